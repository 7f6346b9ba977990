/** One chip of a category row; the slug "all" stands for no category. */
export class CategoryChipItem {
  constructor(
    readonly slug: string,
    readonly label: string,
    /** Whole number of books, when known. */
    readonly count?: number,
  ) {
    Object.freeze(this);
  }
}

/** The slug of the chip that means "no category". */
export const ALL_CATEGORY_SLUG = 'all';
/** The label of the "all" chip. */
export const ALL_CATEGORY_LABEL = 'همه';
