import { AppLogger } from '../../../../core/logging/app_logger';
import type { ApiClient } from '../../../../core/network/api_client';
import { ApiException, extractUserErrorMessage } from '../../../../core/network/api_exceptions';
import { Notifier } from '../../../../core/providers';
import { signedInUserIdProvider } from '../../../auth/presentation/providers/auth_flags_providers';
import {
  currentSignInSession,
  endRefusedSession,
  type SignInSession,
} from '../../../auth/presentation/refused_session';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import { BookmarkOutcome, BookmarksState } from './bookmarks_state';

/** One kind's requests; each answers the saved flag after it. */
export interface BookmarkRequests {
  fetch(api: ApiClient, slug: string): Promise<boolean>;
  save(api: ApiClient, slug: string): Promise<boolean>;
  remove(api: ApiClient, slug: string): Promise<boolean>;
}

export interface SetBookmarkedOptions {
  /** Whether a success asks the saved lists to load again; true unless said otherwise. */
  readonly refreshSavedList?: boolean;
}

function withEntry(
  known: ReadonlyMap<string, boolean>,
  slug: string,
  value: boolean,
): ReadonlyMap<string, boolean> {
  return new Map(known).set(slug, value);
}

function withoutEntry(
  known: ReadonlyMap<string, boolean>,
  slug: string,
): ReadonlyMap<string, boolean> {
  const next = new Map(known);
  next.delete(slug);
  return next;
}

function withMember(set: ReadonlySet<string>, slug: string): ReadonlySet<string> {
  return new Set(set).add(slug);
}

function withoutMember(set: ReadonlySet<string>, slug: string): ReadonlySet<string> {
  const next = new Set(set);
  next.delete(slug);
  return next;
}

/**
 * The one in-memory record of which items of one kind the reader saved, and the only road by
 * which a save or a removal reaches the server. Built anew, empty, whenever the reader signs in
 * or out, so one reader's items never show for another. After every await it works on the
 * state as it is then, so requests for other slugs that ended meanwhile are kept.
 */
export abstract class BaseBookmarksNotifier extends Notifier<BookmarksState> {
  /** The kind's three requests. */
  protected abstract readonly requests: BookmarkRequests;
  // The reader this record belongs to, and the session it was built in.
  private readerId: string | undefined;
  private session!: SignInSession;

  build(): BookmarksState {
    this.readerId = this.ref.watch(signedInUserIdProvider);
    this.session = currentSignInSession(this.ref);
    return BookmarksState.empty;
  }

  /** Fetches one slug's state unless it is known or on its way; never fails. */
  async loadState(slug: string): Promise<void> {
    if (!this._isAuthenticated()) return;
    const current = this.state;
    if (current.known.has(slug) || current.loading.has(slug)) return;
    this.state = current.copyWith({ loading: withMember(current.loading, slug) });
    try {
      const saved = await this.fetchRemote(slug);
      if (this._isAuthenticated()) {
        this.state = this.state.copyWith({ known: withEntry(this.state.known, slug, saved) });
      }
    } catch (error) {
      // The slug stays unknown, so the next look at it asks again.
      if (error instanceof ApiException) this._handleAuthLoss(error);
      else AppLogger.warning('Bookmark state not loaded', error);
    } finally {
      this.state = this.state.copyWith({ loading: withoutMember(this.state.loading, slug) });
    }
  }

  /**
   * Saves (true) or removes (false) at once on screen, then asks the server, whose answer
   * decides both the outcome and the flag kept; a failure puts back this slug's flag only.
   */
  async setBookmarked(
    slug: string,
    value: boolean,
    { refreshSavedList = true }: SetBookmarkedOptions = {},
  ): Promise<BookmarkOutcome> {
    if (!this._isAuthenticated()) return BookmarkOutcome.needsLogin;
    const before = this.state;
    if (before.busy.has(slug)) return BookmarkOutcome.busy;
    const wasKnown = before.known.has(slug);
    const previous = before.known.get(slug) === true;
    this.state = before.copyWith({
      known: withEntry(before.known, slug, value),
      busy: withMember(before.busy, slug),
    });
    try {
      const answer = value ? await this.saveRemote(slug) : await this.removeRemote(slug);
      if (this._isAuthenticated()) {
        const current = this.state;
        this.state = current.copyWith({
          known: withEntry(current.known, slug, answer),
          listRevision: refreshSavedList ? current.listRevision + 1 : undefined,
        });
      }
      return BookmarkOutcome.answered(answer);
    } catch (error) {
      const current = this.state;
      this.state = current.copyWith({
        known: wasKnown
          ? withEntry(current.known, slug, previous)
          : withoutEntry(current.known, slug),
      });
      if (error instanceof ApiException) {
        this._handleAuthLoss(error);
        return BookmarkOutcome.failed(error.userMessage);
      }
      return BookmarkOutcome.failed(extractUserErrorMessage(error));
    } finally {
      this.state = this.state.copyWith({ busy: withoutMember(this.state.busy, slug) });
    }
  }

  /** Saves a slug not known to be saved (also one never fetched), removes a saved one. */
  toggle(slug: string): Promise<BookmarkOutcome> {
    return this.setBookmarked(slug, this.state.isSaved(slug) !== true);
  }

  /** Marks listed slugs as saved (a saved list's page needs no request per item). */
  recordSaved(slugs: Iterable<string>): void {
    const current = this.state;
    let known: Map<string, boolean> | undefined;
    for (const slug of slugs) {
      if (current.known.get(slug) === true) continue;
      known ??= new Map(current.known);
      known.set(slug, true);
    }
    if (known !== undefined) this.state = current.copyWith({ known });
  }

  /** Signed in, and still as the reader this record was built for. */
  protected _isAuthenticated(): boolean {
    return this.mounted && this.readerId !== undefined;
  }

  /** A refused session is ended (when still current); the sign-in change empties this record. */
  protected _handleAuthLoss(error: ApiException): void {
    if (error.isAuthRequired) void endRefusedSession(this.ref, this.session);
  }

  /** Whether the slug is saved, as the server says; the API client is read at each request. */
  protected fetchRemote(slug: string): Promise<boolean> {
    return this.requests.fetch(this.ref.read(apiClientProvider), slug);
  }

  /** Saves the slug; the saved flag after the request. */
  protected saveRemote(slug: string): Promise<boolean> {
    return this.requests.save(this.ref.read(apiClientProvider), slug);
  }

  /** Removes the slug; the saved flag after the request. */
  protected removeRemote(slug: string): Promise<boolean> {
    return this.requests.remove(this.ref.read(apiClientProvider), slug);
  }
}

/** Saved books: "books/" + slug + "/bookmark". */
export class BookmarksNotifier extends BaseBookmarksNotifier {
  protected readonly requests: BookmarkRequests = {
    fetch: (api, slug) => api.getBookmarkState(slug),
    save: (api, slug) => api.saveBookmark(slug),
    remove: (api, slug) => api.removeBookmark(slug),
  };
}

/** Saved articles: "posts/" + slug + "/bookmark". */
export class ArticleBookmarksNotifier extends BaseBookmarksNotifier {
  protected readonly requests: BookmarkRequests = {
    fetch: (api, slug) => api.getPostBookmarkState(slug),
    save: (api, slug) => api.savePostBookmark(slug),
    remove: (api, slug) => api.removePostBookmark(slug),
  };
}
