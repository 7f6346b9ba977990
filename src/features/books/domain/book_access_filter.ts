/** The catalogue's access filter. Members are compared by identity. */
export class BookAccessFilter {
  /** No access restriction. */
  static readonly all = new BookAccessFilter('all', 'همه');
  /** Free books only; filtered on the device, the server is never asked for them. */
  static readonly free = new BookAccessFilter('free', 'رایگان');
  /** The server is asked for VIP books. */
  static readonly vip = new BookAccessFilter('vip', 'VIP');

  /** In declared order, the order of the filter segments. */
  static readonly values: readonly BookAccessFilter[] = Object.freeze([
    BookAccessFilter.all,
    BookAccessFilter.free,
    BookAccessFilter.vip,
  ]);

  private constructor(
    readonly name: 'all' | 'free' | 'vip',
    readonly label: string,
  ) {
    Object.freeze(this);
  }
}
