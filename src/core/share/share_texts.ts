import { buildSettings } from '../config/build_settings';
import { ApiConfig } from '../network/api_config';

// The public web pages sit directly under the site origin, never under the API's base path.
// The slug is one path segment: "/" or "?" in it must not change which page the link opens.

/**
 * The trimmed title, then the trimmed second line when it has any text, then the book's web
 * link; one line feed after each but the last. Throws when `API_BASE_URL` is not https.
 */
export function formatBookShareText(
  title: string,
  slug: string,
  secondLine?: string,
  apiBaseUrl: string = buildSettings().apiBaseUrl,
): string {
  const origin = ApiConfig.siteOrigin(apiBaseUrl);
  const extra = secondLine?.trim() ?? '';
  const lines = [title.trim(), ...(extra.length > 0 ? [extra] : [])];
  return `${lines.join('\n')}\n${origin}/books/${encodeURIComponent(slug)}`;
}

/** The trimmed title and the article's web link. Throws when `API_BASE_URL` is not https. */
export function formatArticleShareText(
  title: string,
  slug: string,
  apiBaseUrl: string = buildSettings().apiBaseUrl,
): string {
  const origin = ApiConfig.siteOrigin(apiBaseUrl);
  return `${title.trim()}\n${origin}/posts/${encodeURIComponent(slug)}`;
}
