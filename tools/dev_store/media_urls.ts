const LINK_KEYS = new Set(['url', 'src', 'href']);

/**
 * Turns the site-relative media paths of the fixtures into absolute addresses of this store:
 * a path string itself, or, inside rich-text blocks, every "url", "src" and "href" that starts
 * with "/".
 */
export function absolutize(value: string, origin: string): string;
export function absolutize(value: unknown, origin: string): unknown;
export function absolutize(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith('/') ? `${origin}${value}` : value;
  if (Array.isArray(value)) return value.map((item) => absolutize(item, origin));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        LINK_KEYS.has(key) || typeof item !== 'string' ? absolutize(item, origin) : item,
      ]),
    );
  }
  return value;
}
