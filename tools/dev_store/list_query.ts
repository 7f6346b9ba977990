import { decodeCursor, encodeCursor, fingerprint } from './cursor';
import { StoreError } from './http_helpers';

/** Reads one query value; a key sent twice is a client fault the store refuses. */
export function single(query: URLSearchParams, key: string): string | undefined {
  const values = query.getAll(key);
  if (values.length > 1) {
    throw new StoreError(400, 'VALIDATION_ERROR', `پارامتر ${key} بیش از یک بار ارسال شده است.`);
  }
  return values[0];
}

export function readLimit(query: URLSearchParams, fallback: number): number {
  const raw = single(query, 'limit');
  if (raw === undefined) return fallback;
  if (!/^\d{1,3}$/.test(raw) || Number(raw) < 1 || Number(raw) > 50) {
    throw new StoreError(400, 'VALIDATION_ERROR', 'مقدار limit باید عددی از ۱ تا ۵۰ باشد.');
  }
  return Number(raw);
}

/** The trimmed search text, or undefined when none was sent; a short one is refused. */
export function readSearchText(query: URLSearchParams): string | undefined {
  const raw = single(query, 'q');
  if (raw === undefined) return undefined;
  const trimmed = raw.trim();
  if (trimmed.length < 2) {
    throw new StoreError(400, 'INVALID_QUERY', 'عبارت جستجو باید حداقل ۲ نویسه باشد.');
  }
  return trimmed;
}

export interface Page<T> {
  readonly items: readonly T[];
  readonly totalCount: number;
  readonly nextCursor: string | null;
}

/** Cuts one page out of an ordered list, honouring and issuing cursors bound to the request. */
export function paginate<T>(
  all: readonly T[],
  query: URLSearchParams,
  limit: number,
  requestParts: Record<string, string | undefined>,
): Page<T> {
  const print = fingerprint(requestParts);
  const rawCursor = single(query, 'cursor');
  let offset = 0;
  if (rawCursor !== undefined) {
    const decoded = decodeCursor(rawCursor, print);
    if (decoded === undefined) {
      throw new StoreError(
        400,
        'INVALID_CURSOR',
        'نشانگر صفحه‌بندی با عبارت جستجوی فعلی هم‌خوانی ندارد.',
      );
    }
    offset = decoded;
  }
  const items = all.slice(offset, offset + limit);
  const end = offset + items.length;
  return {
    items,
    totalCount: all.length,
    nextCursor: end < all.length ? encodeCursor(end, print) : null,
  };
}
