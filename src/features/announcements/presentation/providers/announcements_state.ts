import type { ApiAnnouncement } from '../../data/models/api_announcement';

const EMPTY_ITEMS: readonly ApiAnnouncement[] = Object.freeze([]);
const NO_IDS: ReadonlySet<string> = new Set<string>();

/** Everything the app knows about announcements; replaced whole on every change. */
export class AnnouncementsState {
  static readonly initial = new AnnouncementsState(
    EMPTY_ITEMS,
    NO_IDS,
    NO_IDS,
    false,
    false,
    false,
    undefined,
  );

  constructor(
    /** The list of the last successful fetch, in server order. */
    readonly items: readonly ApiAnnouncement[],
    /** Ids the reader has read, oldest first. */
    readonly readIds: ReadonlySet<string>,
    /** Ids already shown as start-up pop-ups, oldest first. */
    readonly popupShownIds: ReadonlySet<string>,
    /** The stored id sets have been merged in. */
    readonly storageLoaded: boolean,
    /** At least one fetch has ended, with or without success. */
    readonly fetchAttempted: boolean,
    readonly isLoading: boolean,
    /** When the last successful fetch ended; never cleared. */
    readonly lastFetchAt: Date | undefined,
  ) {
    Object.freeze(this);
  }

  /** A field left out keeps its value; nothing can be cleared. */
  copyWith(changes: {
    items?: readonly ApiAnnouncement[];
    readIds?: ReadonlySet<string>;
    popupShownIds?: ReadonlySet<string>;
    storageLoaded?: boolean;
    fetchAttempted?: boolean;
    isLoading?: boolean;
    lastFetchAt?: Date;
  }): AnnouncementsState {
    return new AnnouncementsState(
      changes.items ?? this.items,
      changes.readIds ?? this.readIds,
      changes.popupShownIds ?? this.popupShownIds,
      changes.storageLoaded ?? this.storageLoaded,
      changes.fetchAttempted ?? this.fetchAttempted,
      changes.isLoading ?? this.isLoading,
      changes.lastFetchAt ?? this.lastFetchAt,
    );
  }
}
