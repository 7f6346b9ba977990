/** What `copyWith` changes; a field left out keeps its value. */
export interface BookmarksStateChanges {
  readonly known?: ReadonlyMap<string, boolean>;
  readonly loading?: ReadonlySet<string>;
  readonly busy?: ReadonlySet<string>;
  readonly listRevision?: number;
}

/**
 * Which items of one kind (books or articles) the signed-in reader has saved, as far as the app
 * knows. Every change builds new collections; a record's own are never changed.
 */
export class BookmarksState {
  static readonly empty = new BookmarksState(new Map(), new Set(), new Set(), 0);

  private constructor(
    /** The saved flag of every slug whose state is known; a missing slug was never fetched. */
    readonly known: ReadonlyMap<string, boolean>,
    /** Slugs whose state is being fetched. */
    readonly loading: ReadonlySet<string>,
    /** Slugs with a save or a removal in flight. */
    readonly busy: ReadonlySet<string>,
    /** Raised after a save or removal that asks the saved lists to load again. */
    readonly listRevision: number,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: BookmarksStateChanges): BookmarksState {
    return new BookmarksState(
      changes.known ?? this.known,
      changes.loading ?? this.loading,
      changes.busy ?? this.busy,
      changes.listRevision ?? this.listRevision,
    );
  }

  /** The slug's saved flag, or undefined while it is not known. */
  isSaved(slug: string): boolean | undefined {
    return this.known.get(slug);
  }

  isLoading(slug: string): boolean {
    return this.loading.has(slug);
  }

  isBusy(slug: string): boolean {
    return this.busy.has(slug);
  }
}

/** How a save, a removal or a toggle ended. */
export enum BookmarkOutcomeKind {
  saved = 'saved',
  removed = 'removed',
  needsLogin = 'needsLogin',
  failed = 'failed',
  busy = 'busy',
}

/** The result of a save, a removal or a toggle; only a failure carries a message. */
export class BookmarkOutcome {
  static readonly saved = new BookmarkOutcome(BookmarkOutcomeKind.saved);
  static readonly removed = new BookmarkOutcome(BookmarkOutcomeKind.removed);
  static readonly needsLogin = new BookmarkOutcome(BookmarkOutcomeKind.needsLogin);
  static readonly busy = new BookmarkOutcome(BookmarkOutcomeKind.busy);

  private constructor(
    readonly kind: BookmarkOutcomeKind,
    /** The Persian text to show for a failure. */
    readonly message?: string,
  ) {
    Object.freeze(this);
  }

  static failed(message: string): BookmarkOutcome {
    return new BookmarkOutcome(BookmarkOutcomeKind.failed, message);
  }

  /** The outcome of a request the server answered with this saved flag. */
  static answered(bookmarked: boolean): BookmarkOutcome {
    return bookmarked ? BookmarkOutcome.saved : BookmarkOutcome.removed;
  }
}
