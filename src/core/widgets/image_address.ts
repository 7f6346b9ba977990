import { parseSafeHttpsUri } from '../../features/app_config/domain/update_link';

/**
 * The address of an image from the server in the form the app loads it: a clean https address
 * (the check every link from the server passes), trimmed. Undefined for any other address, which
 * is never fetched: the view shows its placeholder instead.
 */
export function safeImageAddress(url: string | null | undefined): string | undefined {
  return parseSafeHttpsUri(url)?.text;
}
