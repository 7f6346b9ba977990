import { ApiConfig } from '../../../core/network/api_config';
import { parseUri, type ParsedUri } from '../../../core/utils/uri';

// ASCII only: a non-ASCII host could be a look-alike of a trusted one once it is turned into
// punycode, so such hosts are refused outright.
const HOST_PATTERN = /^[A-Za-z0-9.-]+$/;
const WHITE_SPACE = /\s/;

/**
 * Accepts only a clean https address: no white space inside, an ASCII host, no user information.
 * Port, path (non-ASCII letters included), query and fragment are kept as written. Undefined when
 * the text is refused; a refused link must not be opened or fetched.
 */
export function parseSafeHttpsUri(text: string | null | undefined): ParsedUri | undefined {
  if (text === null || text === undefined) return undefined;
  const trimmed = text.trim();
  if (trimmed.length === 0 || WHITE_SPACE.test(trimmed)) return undefined;
  const parts = parseUri(trimmed);
  if (parts === undefined) return undefined;
  if (parts.scheme?.toLowerCase() !== 'https') return undefined;
  if (parts.host === undefined || !HOST_PATTERN.test(parts.host)) return undefined;
  if (parts.userInfo !== undefined && parts.userInfo.length > 0) return undefined;
  return { ...parts, text: trimmed };
}

/**
 * The update link when it is a safe https address, otherwise the fallback (the site origin unless
 * the caller names another). Never undefined.
 */
export function resolveUpdateUri(
  updateUrl: string | null | undefined,
  fallback?: string,
): ParsedUri {
  const safe = parseSafeHttpsUri(updateUrl);
  if (safe !== undefined) return safe;
  const text = fallback ?? ApiConfig.siteOrigin();
  const parts = parseUri(text) ?? {
    scheme: undefined,
    authority: undefined,
    userInfo: undefined,
    host: undefined,
    port: undefined,
    path: text,
    query: undefined,
    fragment: undefined,
  };
  return { ...parts, text };
}
