/** How a reader may get a book, as the screens read it. */
export const BookAccessType = {
  paid: 'paid',
  free: 'free',
  vip: 'vip',
  unavailable: 'unavailable',
} as const;

export type BookAccessType = (typeof BookAccessType)[keyof typeof BookAccessType];

/** The members in their declared order. */
export const BOOK_ACCESS_TYPES: readonly BookAccessType[] = Object.freeze([
  BookAccessType.paid,
  BookAccessType.free,
  BookAccessType.vip,
  BookAccessType.unavailable,
]);
