/** Query values of the application API; undefined entries are left out. */
export type QueryValue = string | number | boolean;
export type Query = Readonly<Record<string, QueryValue | undefined>>;

function definedEntries(query: Query | undefined): [string, QueryValue][] {
  if (query === undefined) return [];
  return Object.entries(query).filter(
    (entry): entry is [string, QueryValue] => entry[1] !== undefined,
  );
}

/** The query text in the order of the keys, each part percent-encoded (a blank as %20). */
export function buildQueryString(query: Query | undefined): string {
  return definedEntries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/**
 * The cache key of a GET: the path alone without a query, otherwise the path, "?" and the
 * entries as key=value sorted by key, in plain (unencoded) text: books?limit=12&sort=newest.
 */
export function cacheKeyFor(path: string, query: Query | undefined): string {
  const entries = definedEntries(query);
  if (entries.length === 0) return path;
  entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${path}?${entries.map(([key, value]) => `${key}=${String(value)}`).join('&')}`;
}
