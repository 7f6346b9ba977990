import { parseUri } from '../utils/uri';
import { INITIAL_PATH, matchLocation, splitLocation } from './route_table';

/** The scheme of the app's own links. */
export const APP_LINK_SCHEME = 'kavro';

/** The one host of that scheme the app answers: the payment gateway's return. */
export const PAYMENT_RESULT_HOST = 'payment-result';

/** The app location of the payment result, where the gateway's return lands. */
export const PAYMENT_RESULT_PATH = '/payment-result';

function queryText(values: readonly (readonly [string, string])[]): string {
  if (values.length === 0) return '';
  return `?${values.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/**
 * Turns a link that opened the app into an app location. A location ("/books/x") is kept as it
 * is; kavro://payment-result becomes "/payment-result" carrying "orderId" and "status" only when
 * the link has them; any other kavro:// link, and any other scheme, is handed on unchanged, so it
 * matches no route (the app's paths are not reachable through kavro://<path>).
 */
export function resolveIncomingLink(link: string | null | undefined): string {
  const text = (link ?? '').trim();
  if (text === '' || text.startsWith('/')) return text === '' ? INITIAL_PATH : text;
  const parts = parseUri(text);
  if (parts === undefined || parts.scheme?.toLowerCase() !== APP_LINK_SCHEME) return text;
  const host = (parts.host ?? '').toLowerCase();
  if (host === PAYMENT_RESULT_HOST) {
    const query = splitLocation(`?${parts.query ?? ''}`)?.query;
    const carried: [string, string][] = [];
    for (const key of ['orderId', 'status']) {
      const value = query?.get(key);
      if (value !== undefined) carried.push([key, value]);
    }
    return `${PAYMENT_RESULT_PATH}${queryText(carried)}`;
  }
  // "kavro://" alone is a plain launch.
  if (host === '' && (parts.path === '' || parts.path === '/') && parts.query === undefined) {
    return INITIAL_PATH;
  }
  return text;
}

/** Whether a launch link opens the app on the home tab ("/" and "/home" included). */
export function opensOnHomeTab(link: string | null | undefined): boolean {
  const match = matchLocation(resolveIncomingLink(link));
  return match.kind === 'tab' && match.tab.path === INITIAL_PATH;
}
