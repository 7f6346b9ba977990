/** Where the read announcements and the start-up pop-ups already shown are remembered. */
export interface AnnouncementStateStorage {
  /** Ids the reader opened or saw as pop-ups, oldest first; empty when unreadable. Never fails. */
  readReadIds(): Promise<ReadonlySet<string>>;
  /** Ids already shown as start-up pop-ups, oldest first; empty when unreadable. Never fails. */
  readPopupShownIds(): Promise<ReadonlySet<string>>;
  /** Stores the newest ids of the set; a failed write is lost. Never fails. */
  writeReadIds(ids: ReadonlySet<string>): Promise<void>;
  /** Stores the newest ids of the set; a failed write is lost. Never fails. */
  writePopupShownIds(ids: ReadonlySet<string>): Promise<void>;
}
