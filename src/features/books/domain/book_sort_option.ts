/** The catalogue's sort order. Members are compared by identity. */
export class BookSortOption {
  static readonly newest = new BookSortOption('newest', 'جدیدترین');
  static readonly popular = new BookSortOption('popular', 'محبوب‌ترین');
  static readonly views = new BookSortOption('views', 'پربازدیدترین');
  static readonly rare = new BookSortOption('rare', 'نایاب‌ترین');

  /** In declared order, the order the sort sheet lists them in. */
  static readonly values: readonly BookSortOption[] = Object.freeze([
    BookSortOption.newest,
    BookSortOption.popular,
    BookSortOption.views,
    BookSortOption.rare,
  ]);

  private constructor(
    /** The member name, also its wire value. */
    readonly name: 'newest' | 'popular' | 'views' | 'rare',
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /** The value sent as the "sort" query parameter. */
  get apiValue(): string {
    return this.name;
  }
}
