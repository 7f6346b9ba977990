/** @jest-environment node */
/**
 * Reader A's request is on its way; A signs out and B signs in on the same phone; then A's reply
 * lands, as a success, a refusal (401) or another failure. Whatever feature sent it, B stays
 * signed in with B's token, B's files and private cache stay, and nothing of A's shows or is sent.
 */
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';

import { responseCacheProvider } from '../../../../core/cache/response_cache_provider';
import {
  API_BASE_PATH,
  httpsTestServerPerFile,
  silenceLogs,
} from '../../../../core/network/testing/api_test_setup';
import type {
  HttpsTestServer,
  RecordedRequest,
  TestReply,
} from '../../../../core/network/testing/https_test_server';
import { ProviderContainer } from '../../../../core/providers';
import { InMemorySecureKeyValueStore } from '../../../../core/storage/secure_key_value_store';
import { AUTH_TOKEN_KEY, tokenStorageProvider } from '../../../../core/storage/token_storage';
import { bookmarksProvider } from '../../../bookmarks/presentation/providers/bookmark_providers';
import { libraryProvider } from '../../../library/presentation/notifiers/library_notifier';
import { libraryBookJson } from '../../../library/testing/library_fixtures';
import { pendingOrderStorageProvider } from '../../../purchase/presentation/providers/purchase_providers';
import { ticketDetailProvider } from '../../../support/presentation/providers/ticket_detail_provider';
import { ticketJson, messageJson } from '../../../support/testing/ticket_fixtures';
import { createSignInHttp } from '../../data/sign_in_http';
import { profileDocument } from '../../testing/auth_fixtures';
import { realSignInOverrides, testServerSignIn } from '../../testing/real_sign_in';
import { authProvider } from '../providers/auth_providers';

let server: HttpsTestServer;
httpsTestServerPerFile((started) => {
  server = started;
});
silenceLogs();

const A = { id: 'usr-a', phone: '09120000001', token: 'token-a' };
const B = { id: 'usr-b', phone: '09120000002', token: 'token-b' };
const api = (tail: string) => `${API_BASE_PATH}/${tail}`;
const ME = api('me');
const SIGN_OUT = '/api/auth/sign-out';

type Outcome = 'success' | 'refused' | 'failed';

let root: string;
let container: ProviderContainer;
let held: { readonly path: string; readonly replies: ((reply: TestReply) => void)[] };
// Requests that reached the server after A's reply was let go.
let landedAt = 0;

function bearerOf(request: RecordedRequest): string | undefined {
  return request.headers.authorization?.replace(/^Bearer /, '');
}

type Reader = typeof A;

/** Answers a request for the reader whose token it carries; A's requests of the held path wait. */
function byReader(answer: (reader: Reader) => TestReply) {
  return (request: RecordedRequest): TestReply | Promise<TestReply> => {
    const token = bearerOf(request);
    if (token === A.token && request.path === held.path) {
      return new Promise((resolve) => held.replies.push(resolve));
    }
    if (token === A.token) return answer(A);
    if (token === B.token) return answer(B);
    return { status: 401, body: { code: 'AUTH_REQUIRED' } };
  };
}

function routeStore(): void {
  server.route('POST', '/api/auth/phone-number/verify', (request) => {
    const phone = (request.json() as { phoneNumber: string }).phoneNumber;
    const reader = phone === A.phone ? A : B;
    return { body: { token: reader.token, user: { id: reader.id } } };
  });
  server.route('POST', SIGN_OUT, { body: { success: true } });
  server.route(
    'GET',
    ME,
    byReader((reader) => ({ body: profileDocument({ user: { id: reader.id } }) })),
  );
  server.route(
    'GET',
    api('me/library'),
    byReader((reader) => ({
      body: { items: [libraryBookJson(reader === A ? 'a-own' : 'b-own')], totalCount: 1 },
    })),
  );
  server.route(
    'PUT',
    /\/books\/[^/]+\/bookmark$/,
    byReader(() => ({ body: { bookmarked: true } })),
  );
  // Ticket 7 is A's: B is told it does not exist.
  const ticket7 = (reader: Reader): TestReply =>
    reader === A
      ? { body: { ticket: ticketJson(), messages: [messageJson()] } }
      : { status: 404, body: { code: 'NOT_FOUND' } };
  server.route('GET', /\/me\/tickets\/\d+$/, byReader(ticket7));
  server.route('POST', /\/me\/tickets\/\d+\/messages$/, byReader(ticket7));
  // Order ord_a is A's: B is told it does not exist.
  server.route(
    'GET',
    api('orders/ord_a/status'),
    byReader((reader) =>
      reader === A ? { body: paidOrder('ord_a') } : { status: 404, body: { code: 'NOT_FOUND' } },
    ),
  );
  server.route('GET', api('__ping'), { body: {} });
}

function paidOrder(id: string) {
  return { id, orderType: 'single_book', amountToman: 120000, status: 'paid', accessGranted: true };
}

/** The reply A's request gets, by outcome. */
function replyForA(outcome: Outcome, success: TestReply): TestReply {
  if (outcome === 'refused') return { status: 401, body: { code: 'AUTH_REQUIRED' } };
  if (outcome === 'failed') return { status: 500, body: { message: 'Internal error' } };
  return success;
}

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'reader-change-'));
  held = { path: '', replies: [] };
  landedAt = Number.POSITIVE_INFINITY;
  routeStore();
  const store = new InMemorySecureKeyValueStore({ [AUTH_TOKEN_KEY]: A.token });
  container = new ProviderContainer({
    overrides: realSignInOverrides(testServerSignIn(server), { store, root, apiClient: 'cached' }),
  });
});

afterEach(async () => {
  for (const resolve of held.replies) resolve({ body: {} });
  container.dispose();
  await fs.rm(root, { recursive: true, force: true });
});

/** Waits until the store has restored A's session (or B's after a sign-in). */
async function signedInAs(id: string): Promise<void> {
  container.read(authProvider);
  await until(() => container.read(authProvider).profile?.user.id === id);
}

/** Each turn is a round trip to the server, never a span of time. */
async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200; turn++) {
    if (condition()) return;
    await ping();
  }
  throw new Error('the condition never held');
}

async function ping(): Promise<void> {
  await createSignInHttp(testServerSignIn(server))
    .client.get('__ping')
    .catch(() => undefined);
}

/**
 * Lets the app finish what A's reply set off: round trips until two in a row bring no request
 * but the test's own and no sign-in action runs.
 */
async function settle(): Promise<void> {
  let quiet = 0;
  let seen = server.requests.length;
  while (quiet < 2) {
    await ping();
    const now = server.requests.length;
    quiet = now === seen + 1 && !container.read(authProvider).isSubmitting ? quiet + 1 : 0;
    seen = now;
  }
}

/** A's request is on the server and waiting. */
async function heldOnServer(): Promise<void> {
  await until(() => held.replies.length > 0);
}

/** B's own files and private cache, there from B's sign-in on. */
async function giveBFilesAndCache(): Promise<void> {
  await fs.mkdir(path.join(root, 'books'), { recursive: true });
  await fs.writeFile(path.join(root, 'books', 'b-own.pdf'), 'pdf of B');
  await container.read(responseCacheProvider).write('me/orders', { items: ['of B'] }, true);
}

/** A signs out, B signs in, then A's held replies land. */
async function changeReaderThenLand(reply: TestReply): Promise<void> {
  await container.read(authProvider.notifier).logout();
  await container.read(authProvider.notifier).verifyPhoneOtp(B.phone, '12345');
  await signedInAs(B.id);
  await giveBFilesAndCache();
  // What B's sign-in set off (B's own lists) is done before A's reply lands.
  await settle();
  landedAt = server.requests.length;
  for (const resolve of held.replies.splice(0)) resolve(reply);
}

/** One feature's step for reader A, and what of A's it could show afterwards. */
interface ReaderStep {
  readonly name: string;
  /** The path A's request goes to. */
  readonly path: string;
  /** False for the restore at start, which is A's sign-in itself. */
  readonly signedInFirst: boolean;
  /** Only A asks for this path: after A's reply no request may go there. */
  readonly onlyA: boolean;
  /** B's own paths that nothing may ask for again once A's reply has landed. */
  readonly quietAfter?: readonly string[];
  /** A's successful reply. */
  readonly success: TestReply;
  /** Starts the step while A is signed in (or, for the restore, while A's session restores). */
  start(): Promise<unknown>;
  /** Something of A's still shown to B, or undefined. */
  leftOfA(): unknown;
}

const steps: readonly ReaderStep[] = [
  {
    name: 'the restore of the stored sign-in at start',
    path: ME,
    signedInFirst: false,
    onlyA: false,
    success: { body: profileDocument({ user: { id: A.id } }) },
    start: async () => container.read(authProvider),
    leftOfA: () => undefined,
  },
  {
    name: 'a profile refresh',
    path: ME,
    signedInFirst: true,
    onlyA: false,
    success: { body: profileDocument({ user: { id: A.id } }) },
    start: async () => container.read(authProvider.notifier).refreshProfile(),
    leftOfA: () => undefined,
  },
  {
    name: 'the library list',
    path: api('me/library'),
    signedInFirst: true,
    onlyA: false,
    success: { body: { items: [libraryBookJson('a-own')], totalCount: 1 } },
    start: async () => container.read(libraryProvider.notifier).fetchLibrary(),
    leftOfA: () =>
      container
        .read(libraryProvider)
        .items.map((item) => item.bookId)
        .filter((id) => id.startsWith('a-'))[0],
  },
  {
    name: 'a bookmark save',
    path: api('books/a-saved/bookmark'),
    signedInFirst: true,
    onlyA: true,
    success: { body: { bookmarked: true } },
    start: async () => container.read(bookmarksProvider.notifier).setBookmarked('a-saved', true),
    leftOfA: () => container.read(bookmarksProvider).known.get('a-saved'),
  },
  {
    name: 'a ticket load',
    path: api('me/tickets/7'),
    signedInFirst: true,
    onlyA: false,
    success: { body: { ticket: ticketJson(), messages: [messageJson()] } },
    start: async () => container.read(ticketDetailProvider(7).notifier).load(),
    leftOfA: () => container.read(ticketDetailProvider(7)).detail,
  },
  {
    name: 'a ticket reply',
    path: api('me/tickets/7/messages'),
    signedInFirst: true,
    // B's own view of ticket 7 loads before A's reply lands; a reload after it is A's.
    onlyA: true,
    success: { body: { ticket: ticketJson(), message: messageJson({ id: 3 }) } },
    start: () =>
      container
        .read(ticketDetailProvider(7).notifier)
        .send('پیام خواننده‌ی اول')
        .catch(() => undefined),
    leftOfA: () => container.read(ticketDetailProvider(7)).detail,
  },
  {
    name: 'the pending-order check',
    path: api('orders/ord_a/status'),
    signedInFirst: true,
    onlyA: true,
    // A's paid order reloads A's library, which is gone: B's is not asked for again.
    quietAfter: [api('me/library')],
    success: { body: paidOrder('ord_a') },
    start: async () => {
      await container.read(pendingOrderStorageProvider).savePendingOrderId('ord_a');
      await container.read(libraryProvider.notifier).checkPendingOrder();
    },
    leftOfA: () =>
      container
        .read(libraryProvider)
        .items.map((item) => item.bookId)
        .filter((id) => id.startsWith('a-'))[0],
  },
];

const outcomes: readonly Outcome[] = ['success', 'refused', 'failed'];

describe.each(steps)('$name', (step) => {
  test.each(outcomes)('A’s late %s reaches neither B’s session nor B’s screen', async (outcome) => {
    if (step.signedInFirst) await signedInAs(A.id);
    held = { path: step.path, replies: [] };

    const running = step.start();
    await heldOnServer();
    await changeReaderThenLand(replyForA(outcome, step.success));
    await running;
    await settle();

    const auth = container.read(authProvider);
    expect(auth.isSignedIn).toBe(true);
    expect(auth.profile?.user.id).toBe(B.id);
    expect(await container.read(tokenStorageProvider).readToken()).toBe(B.token);
    expect(await fs.readdir(path.join(root, 'books'))).toEqual(['b-own.pdf']);
    expect(await container.read(responseCacheProvider).read('me/orders', true)).toBeDefined();
    expect(step.leftOfA()).toBeUndefined();
    // After A's reply: no sign-out of B, and nothing of A's asked for with B's token.
    const after = server.requests.slice(landedAt).filter((r) => r.path !== api('__ping'));
    expect(after.filter((r) => r.path === SIGN_OUT)).toEqual([]);
    if (step.onlyA)
      expect(
        after.filter((r) => r.path.startsWith(api('me/tickets/7')) || r.path === step.path),
      ).toEqual([]);
    expect(after.filter((r) => step.quietAfter?.includes(r.path) === true)).toEqual([]);
  });
});
