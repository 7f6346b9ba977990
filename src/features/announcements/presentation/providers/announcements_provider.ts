/**
 * The announcements state and what the views derive from it: the offered update, the feed, the
 * unread count and the start-up pop-ups still to show.
 */
import { AppLogger } from '../../../../core/logging/app_logger';
import { ApiConfig } from '../../../../core/network/api_config';
import { Notifier, notifierProvider, provider } from '../../../../core/providers';
import { withTimeout } from '../../../../core/utils/with_timeout';
import type { OptionalUpdate } from '../../../app_config/domain/app_gate_decision';
import { evaluateOptionalUpdate } from '../../../app_config/domain/app_gate_decision';
import {
  appClockProvider,
  appConfigProvider,
  appVersionProvider,
} from '../../../app_config/presentation/providers/app_config_providers';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import type { AnnouncementsApi } from '../../data/announcements_api';
import type { ApiAnnouncement } from '../../data/models/api_announcement';
import {
  buildAnnouncementFeed,
  buildUpdateAnnouncement,
  countUnread,
  pendingPopups,
} from '../../domain/announcement_feed';
import { announcementAudienceProvider, sameAudience } from './announcement_audience_provider';
import { announcementStorageProvider } from './announcement_storage_provider';
import { AnnouncementsState } from './announcements_state';

export { AnnouncementsState } from './announcements_state';

/** How long a fetch waits for the server. */
export const ANNOUNCEMENTS_TIMEOUT_MS = 8_000;
/** A return to the foreground fetches only when the last success is at least this old. */
export const ANNOUNCEMENTS_RESUME_INTERVAL_MS = 10 * 60 * 1_000;

class AnnouncementsTimeoutError extends Error {
  constructor() {
    super(`Announcements request timed out after ${ANNOUNCEMENTS_TIMEOUT_MS} ms`);
    this.name = 'TimeoutException';
  }
}

/** The API the announcements read, at each fetch; the app's one client, replaced in tests. */
export const announcementsApiProvider = provider<AnnouncementsApi>(
  (ref) => ref.watch(apiClientProvider),
  { name: 'announcementsApiProvider' },
);

function withId(ids: ReadonlySet<string>, id: string): ReadonlySet<string> {
  return new Set([...ids, id]);
}

function logUnexpected(error: unknown): void {
  AppLogger.error('Announcements refresh failed unexpectedly', error);
}

/**
 * Owns the fetched announcements and the read and pop-up ids. A failed fetch keeps the last
 * list and is neither shown nor logged: announcements are never worth an error message.
 */
export class AnnouncementsNotifier extends Notifier<AnnouncementsState> {
  private _inFlight: Promise<void> | undefined;
  private _runAgain = false;
  private _disposed = false;
  private _storageLoaded: Promise<void> = Promise.resolve();

  build(): AnnouncementsState {
    this._disposed = false;
    this.ref.onDispose(() => {
      this._disposed = true;
    });
    // Signing in or out, or becoming a VIP member, may change what the server publishes to us.
    this.ref.listen(announcementAudienceProvider, (previous, next) => {
      if (previous !== undefined && sameAudience(previous, next)) return;
      // Another reader (or none): the last reader's items, coupon codes and pop-ups go at once,
      // also when the fetch for the new audience fails.
      if (previous?.readerId !== next.readerId && this.state.items.length > 0) {
        this.state = this.state.copyWith({ items: [] });
      }
      this.refresh().catch(logUnexpected);
    });
    let loaded: () => void = () => undefined;
    this._storageLoaded = new Promise((resolve) => {
      loaded = resolve;
    });
    // Starts after the build, once the state exists.
    void Promise.resolve()
      .then(async () => {
        try {
          await this._loadStorage();
        } finally {
          loaded();
        }
        await this.refresh();
      })
      .catch(logUnexpected);
    return AnnouncementsState.initial;
  }

  /**
   * Fetches, or joins the fetch running; a call during a fetch makes it run once more after,
   * however many calls arrive. Settles when that is done; a failed fetch does not fail it.
   */
  refresh(): Promise<void> {
    const running = this._inFlight;
    if (running !== undefined) {
      this._runAgain = true;
      return running;
    }
    // Registered before the loop starts, so that a listener of its first state change that
    // asks for a refresh joins this one instead of starting a second.
    const flight = Promise.resolve().then(() => this._run());
    this._inFlight = flight;
    return flight;
  }

  /** A refresh, skipped while the last successful fetch is under 10 minutes old. */
  async refreshOnResume(): Promise<void> {
    const last = this.state.lastFetchAt;
    if (last !== undefined) {
      const elapsed = this.ref.read(appClockProvider)().getTime() - last.getTime();
      // A clock set back since that fetch gives a negative gap; it does not count as recent.
      if (elapsed >= 0 && elapsed < ANNOUNCEMENTS_RESUME_INTERVAL_MS) return;
    }
    await this.refresh();
  }

  /**
   * Marks one announcement read at once and then stores the read ids; an id already read writes
   * nothing. A mark made before the stored ids are in is written once they are merged, so that
   * the write cannot replace the stored ids with the few marked so far.
   */
  async markRead(id: string): Promise<void> {
    if (this.state.readIds.has(id)) return;
    this.state = this.state.copyWith({ readIds: withId(this.state.readIds, id) });
    await this._storageLoaded;
    await this.ref.read(announcementStorageProvider).writeReadIds(this.state.readIds);
  }

  /** Marks one announcement shown as a pop-up, and read; always stores both sets. */
  async markPopupShown(id: string): Promise<void> {
    this.state = this.state.copyWith({
      popupShownIds: withId(this.state.popupShownIds, id),
      readIds: withId(this.state.readIds, id),
    });
    await this._storageLoaded;
    const storage = this.ref.read(announcementStorageProvider);
    await storage.writePopupShownIds(this.state.popupShownIds);
    await storage.writeReadIds(this.state.readIds);
  }

  private async _run(): Promise<void> {
    try {
      for (;;) {
        this._runAgain = false;
        if (this._disposed) return;
        this.state = this.state.copyWith({ isLoading: true });
        const audience = this.ref.read(announcementAudienceProvider);
        try {
          const items = await withTimeout(
            this.ref.read(announcementsApiProvider).getAnnouncements(),
            ANNOUNCEMENTS_TIMEOUT_MS,
            () => new AnnouncementsTimeoutError(),
          );
          if (this._disposed) return;
          // Asked for an audience that has changed since: the run for the new one follows.
          if (!sameAudience(audience, this.ref.read(announcementAudienceProvider))) continue;
          this.state = this.state.copyWith({
            items,
            lastFetchAt: this.ref.read(appClockProvider)(),
          });
        } catch {
          // The last list stays; the next refresh or return to the foreground tries again.
        }
        if (this._disposed) return;
        this.state = this.state.copyWith({ fetchAttempted: true, isLoading: false });
        if (!this._runAgain) return;
      }
    } finally {
      this._inFlight = undefined;
    }
  }

  /** Stored ids first, then those marked before the store answered. */
  private async _loadStorage(): Promise<void> {
    const storage = this.ref.read(announcementStorageProvider);
    const storedRead = await storage.readReadIds();
    const storedShown = await storage.readPopupShownIds();
    if (this._disposed) return;
    this.state = this.state.copyWith({
      readIds: new Set([...storedRead, ...this.state.readIds]),
      popupShownIds: new Set([...storedShown, ...this.state.popupShownIds]),
      storageLoaded: true,
    });
  }
}

/** The one announcements notifier; it lives as long as the app. */
export const announcementsProvider = notifierProvider<AnnouncementsNotifier, AnnouncementsState>(
  () => new AnnouncementsNotifier(),
  { name: 'announcementsProvider' },
);

// Narrow views of the state: each notifies only when its own field changes, so the frequent
// loading flips rebuild none of the providers below.
const itemsProvider = provider((ref) => ref.watch(announcementsProvider).items);
const readIdsProvider = provider((ref) => ref.watch(announcementsProvider).readIds);
const popupShownIdsProvider = provider((ref) => ref.watch(announcementsProvider).popupShownIds);
const popupsReadyProvider = provider((ref) => {
  const state = ref.watch(announcementsProvider);
  return state.storageLoaded && state.fetchAttempted;
});
const lastConfigProvider = provider((ref) => ref.watch(appConfigProvider).config);

/** The newer version on offer, when the configuration names one and does not force it. */
export const optionalUpdateProvider = provider<OptionalUpdate | undefined>(
  (ref) => {
    const version = ref.watch(appVersionProvider);
    const installed = version.hasValue ? (version.value ?? '') : '';
    return evaluateOptionalUpdate(ref.watch(lastConfigProvider), installed);
  },
  { name: 'optionalUpdateProvider' },
);

/**
 * The feed: the update announcement first when an update is offered, then the fetched list. The
 * update's fallback link is the site origin, so a base URL that is not https throws here.
 */
export const announcementFeedProvider = provider<readonly ApiAnnouncement[]>(
  (ref) => {
    const items = ref.watch(itemsProvider);
    const update = ref.watch(optionalUpdateProvider);
    return buildAnnouncementFeed(
      items,
      update === undefined ? undefined : buildUpdateAnnouncement(update, ApiConfig.siteOrigin()),
    );
  },
  { name: 'announcementFeedProvider' },
);

/** The feed entries the reader has not opened. */
export const unreadAnnouncementsCountProvider = provider<number>(
  (ref) => countUnread(ref.watch(announcementFeedProvider), ref.watch(readIdsProvider)),
  { name: 'unreadAnnouncementsCountProvider' },
);

const NO_POPUPS: readonly ApiAnnouncement[] = Object.freeze([]);

/** The start-up pop-ups still to show; none until the stored ids and a first fetch are in. */
export const pendingPopupsProvider = provider<readonly ApiAnnouncement[]>(
  (ref) => {
    if (!ref.watch(popupsReadyProvider)) return NO_POPUPS;
    return pendingPopups(ref.watch(announcementFeedProvider), ref.watch(popupShownIdsProvider));
  },
  { name: 'pendingPopupsProvider' },
);
