/**
 * The store's bookmark endpoints on the HTTPS test server, for tests of the bookmark state and
 * the saved lists: each item's flag (GET, PUT, DELETE), and the saved books and articles pages
 * newest first, twelve (or "limit") a page, the cursor being the offset of the next page. A test
 * can make the next call to one item answer something else, or wait until it lets it go.
 */
import type { BookmarkKind } from '../../../core/network/api_client_bookmarks';
import type { JsonObject } from '../../../core/network/json';
import { API_BASE_PATH } from '../../../core/network/testing/api_test_setup';
import type {
  HttpsTestServer,
  RecordedRequest,
  TestReply,
} from '../../../core/network/testing/https_test_server';
import { savedBookJson, savedPostJson } from './saved_fixtures';

type Method = 'GET' | 'PUT' | 'DELETE';

interface Stub {
  readonly method: Method;
  readonly kind: BookmarkKind;
  readonly slug: string;
  /** Waited for before answering. */
  readonly gate?: Promise<void>;
  /** Answered instead of the store. */
  readonly reply?: TestReply;
}

const ITEM_PATH = new RegExp(`^${API_BASE_PATH}/(books|posts)/([^/]+)/bookmark$`);
const CATALOGUE_SIZE = 40;

export class SavedItemsTestStore {
  /** Saved items by kind, newest first. */
  private readonly saved: Record<BookmarkKind, JsonObject[]> = { books: [], posts: [] };
  private readonly catalogue: Record<BookmarkKind, Map<string, JsonObject>> = {
    books: new Map(),
    posts: new Map(),
  };
  private stubs: Stub[] = [];

  constructor(private readonly server: HttpsTestServer) {
    for (let n = 1; n <= CATALOGUE_SIZE; n++) {
      this.catalogue.books.set(`book-${n}`, savedBookJson(n));
      this.catalogue.posts.set(`post-${n}`, savedPostJson(n));
    }
  }

  /** Puts the routes on the server (again after its reset). */
  install(): void {
    this.server.route('*', ITEM_PATH, (request) => this.item(request));
    this.server.route('GET', `${API_BASE_PATH}/me/bookmarks`, (r) => this.page('books', r));
    this.server.route('GET', `${API_BASE_PATH}/me/bookmarks/posts`, (r) => this.page('posts', r));
  }

  /** Saves items "book-" + n (or "post-" + n) in this order, the first the newest. */
  seed(kind: BookmarkKind, numbers: readonly number[]): void {
    this.saved[kind] = numbers.map((n) =>
      this.entry(kind, kind === 'books' ? `book-${n}` : `post-${n}`)!,
    );
  }

  /** Adds an item to the catalogue, as the page lists it (its "slug" is its key). */
  add(kind: BookmarkKind, item: JsonObject): void {
    this.catalogue[kind].set(String(item.slug), item);
  }

  /** Lists these raw elements as saved, in this order, whatever they hold. */
  seedRaw(kind: BookmarkKind, items: readonly JsonObject[]): void {
    this.saved[kind] = [...items];
  }

  savedSlugs(kind: BookmarkKind): string[] {
    return this.saved[kind].map((item) => String(item.slug));
  }

  /** The next `method` call for this item answers `reply` instead of the store. */
  answerNext(method: Method, kind: BookmarkKind, slug: string, reply: TestReply): void {
    this.stubs.push({ method, kind, slug, reply });
  }

  /**
   * The next `method` call for this item waits until the returned function is called, then
   * answers `reply`, or as the store does without one.
   */
  holdNext(method: Method, kind: BookmarkKind, slug: string, reply?: TestReply): () => void {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.stubs.push({ method, kind, slug, gate, reply });
    return () => release();
  }

  /** The calls the server received for one item's flag, as "PUT book-1". */
  itemCalls(): string[] {
    return this.server.requests.flatMap((request) => {
      const match = ITEM_PATH.exec(request.path);
      return match === null ? [] : [`${request.method} ${decodeURIComponent(match[2]!)}`];
    });
  }

  /** The cursors of the page requests received for one kind ("" for a first page). */
  pageCalls(kind: BookmarkKind): string[] {
    const path = `${API_BASE_PATH}/me/bookmarks${kind === 'posts' ? '/posts' : ''}`;
    return this.server.requests
      .filter((request) => request.path === path)
      .map((request) => request.query.cursor ?? '');
  }

  private async item(request: RecordedRequest): Promise<TestReply> {
    const match = ITEM_PATH.exec(request.path)!;
    const kind = match[1] as BookmarkKind;
    const slug = decodeURIComponent(match[2]!);
    const method = request.method as Method;
    const stub = this.stubs.find((s) => s.method === method && s.kind === kind && s.slug === slug);
    if (stub !== undefined) {
      this.stubs = this.stubs.filter((s) => s !== stub);
      if (stub.gate !== undefined) await stub.gate;
      if (stub.reply !== undefined) return stub.reply;
    }
    const entry = this.entry(kind, slug);
    if (entry === undefined) {
      return { status: 404, body: { error: { code: 'NOT_FOUND', message: 'یافت نشد.' } } };
    }
    const list = this.saved[kind];
    const index = list.findIndex((item) => item.slug === slug);
    if (method === 'PUT' && index === -1) list.unshift(entry);
    if (method === 'DELETE' && index !== -1) list.splice(index, 1);
    return { body: { bookmarked: list.some((item) => item.slug === slug) } };
  }

  private page(kind: BookmarkKind, request: RecordedRequest): TestReply {
    const offset = Number(request.query.cursor ?? '0');
    const limit = Number(request.query.limit ?? '12');
    const list = this.saved[kind];
    const next = offset + limit;
    return {
      body: {
        items: list.slice(offset, next),
        totalCount: list.length,
        nextCursor: next < list.length ? String(next) : null,
      },
    };
  }

  private entry(kind: BookmarkKind, slug: string): JsonObject | undefined {
    return this.catalogue[kind].get(slug);
  }
}
