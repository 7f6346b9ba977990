import { createHash } from 'node:crypto';

/**
 * Opaque paging cursors. Each one remembers the list request it belongs to (a fingerprint of
 * the filters and search text), so a cursor replayed under another search is refused with
 * INVALID_CURSOR, as the real back end does.
 */
export function fingerprint(parts: Record<string, string | undefined>): string {
  const canonical = Object.keys(parts)
    .sort()
    .map((key) => `${key}=${parts[key] ?? ''}`)
    .join('&');
  return createHash('sha256').update(canonical).digest('base64url').slice(0, 12);
}

export function encodeCursor(offset: number, print: string): string {
  return Buffer.from(`${print}:${offset}`, 'utf8').toString('base64url');
}

/** The offset a cursor points at, or undefined when it is malformed or belongs elsewhere. */
export function decodeCursor(cursor: string, print: string): number | undefined {
  const text = Buffer.from(cursor, 'base64url').toString('utf8');
  const match = /^([A-Za-z0-9_-]{12}):(\d{1,6})$/.exec(text);
  if (match === null || match[1] !== print) return undefined;
  return Number(match[2]);
}
