import { BookAccessType } from '../../domain/book_access_type';

/** The access type as the server sends it under "accessType". */
export type ApiAccessType = 'free' | 'paid' | 'vip' | 'unavailable';

export const ApiAccessType = Object.freeze({
  free: 'free',
  paid: 'paid',
  vip: 'vip',
  unavailable: 'unavailable',

  /** Never fails: anything that is not "free", "paid" or "vip" (any case) is unavailable. */
  fromString(value: unknown): ApiAccessType {
    if (typeof value !== 'string') return 'unavailable';
    const lower = value.toLowerCase();
    if (lower === 'free' || lower === 'paid' || lower === 'vip') return lower;
    return 'unavailable';
  },

  /** Member by member of the same name. */
  toDomain(type: ApiAccessType): BookAccessType {
    switch (type) {
      case 'free':
        return BookAccessType.free;
      case 'paid':
        return BookAccessType.paid;
      case 'vip':
        return BookAccessType.vip;
      case 'unavailable':
        return BookAccessType.unavailable;
    }
  },
} as const);
