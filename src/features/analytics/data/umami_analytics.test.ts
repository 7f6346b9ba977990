/** @jest-environment node */
import { httpsTestServerPerFile } from '../../../core/network/testing/api_test_setup';
import type {
  HttpsTestServer,
  RecordedRequest,
} from '../../../core/network/testing/https_test_server';
import { nextTurn } from '../../../core/testing/event_loop';
import { AnalyticsConfig } from '../domain/analytics_config';
import { MAX_PENDING_PAYLOADS, UmamiAnalytics } from './umami_analytics';

const WEBSITE_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const INSTALL_ID = '3b241101-e2bb-4255-8caf-4136c566a962';
const SEND_PATH = '/stats/api/send';

/**
 * Read afresh by the `isEnabled` source at each check, so a test or a route handler can flip
 * `enabled` in the middle of a send.
 */
let server: HttpsTestServer;
let enabled: boolean;

httpsTestServerPerFile((started) => {
  server = started;
});

beforeEach(() => {
  server.route('POST', SEND_PATH, { body: { ok: true } });
  enabled = true;
});

/**
 * Builds a client against the test server. Pass a promise that is still open as `loaded` to hold
 * every send before its first look at the switch.
 */
function client(loaded: Promise<void> = Promise.resolve()): UmamiAnalytics {
  const config = AnalyticsConfig.tryCreate(server.url('/stats/'), WEBSITE_ID);
  if (config === undefined) throw new Error('The test server address was refused');
  return new UmamiAnalytics(
    config,
    {
      appVersion: () => '1.4.2',
      installId: async () => INSTALL_ID,
      isEnabled: () => enabled,
      enabledLoaded: () => loaded,
      screenSize: () => '1080x2340',
    },
    { webHostName: 'kavro.example', httpsAgent: server.httpsAgent(), timeoutMs: 2000 },
  );
}

function payloads(
  requests: readonly RecordedRequest[] = server.requests,
): Record<string, unknown>[] {
  return requests.map((request) => {
    const body = request.json() as { payload: Record<string, unknown> };
    return body.payload;
  });
}

const urls = () => payloads().map((p) => p.url);
/**
 * A page view has no name and would show up here as the text "undefined".
 */
const names = (requests?: readonly RecordedRequest[]) =>
  payloads(requests).map((p) => String(p.name));

/**
 * Waits after each event so that sends do not overlap: failed payloads then queue up in the order
 * of their numbers.
 */
async function sendEvents(analytics: UmamiAnalytics, count: number, from = 0): Promise<void> {
  for (let i = from; i < from + count; i++) {
    analytics.event(`e${i}`);
    await analytics.whenIdle();
  }
}

describe('UmamiAnalytics on the wire', () => {
  test('a page view and an event post exactly this JSON with these headers', async () => {
    const analytics = client();
    analytics.pageView('/books/:slug');
    await analytics.whenIdle();
    analytics.event('download_start', { access: 'vip', vip_files: true });
    await analytics.whenIdle();

    const common = {
      website: WEBSITE_ID,
      hostname: 'kavro.example',
      language: 'fa-IR',
      screen: '1080x2340',
      id: INSTALL_ID,
    };
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', SEND_PATH],
      ['POST', SEND_PATH],
    ]);
    const [page, event] = server.requests;
    // Compared as text, so the order of the keys counts too: the shared fields come first, then
    // the payload's own.
    expect(page!.body).toBe(
      JSON.stringify({ type: 'event', payload: { ...common, url: '/books/:slug' } }),
    );
    expect(event!.body).toBe(
      JSON.stringify({
        type: 'event',
        payload: {
          ...common,
          url: '/books/:slug',
          name: 'download_start',
          data: { access: 'vip', vip_files: true },
        },
      }),
    );
    expect(page!.headers['content-type']).toBe('application/json');
    expect(page!.headers['user-agent']).toBe('Mozilla/5.0 (Linux; Android) KavroApp/1.4.2');
    expect(page!.headers.authorization).toBeUndefined();
  });

  test('page views of one path in a row count once; an event before any page view has "/"', async () => {
    const analytics = client();
    analytics.event('app_open');
    for (const path of ['/home', '/home', '/books', '/home']) {
      analytics.pageView(path);
      await analytics.whenIdle();
    }
    // The second "/home" repeats the view just before it and is skipped. The last one follows
    // "/books" and counts again.
    expect(urls()).toEqual(['/', '/home', '/books', '/home']);
  });

  // The map is checked for keys before it is cleaned. So `{}` sends no `data` at all, while a map
  // with only empty values has keys and sends an empty object. The array becomes the text "a,b",
  // and 81 letters are cut to 80.
  test.each([
    ['an empty map', {}, undefined],
    ['only empty values', { a: null, b: undefined }, {}],
    [
      'texts, numbers and booleans',
      { long: 'ب'.repeat(81), short: 'x', count: 3.5, free: false, gone: null, tags: ['a', 'b'] },
      { long: 'ب'.repeat(80), short: 'x', count: 3.5, free: false, tags: 'a,b' },
    ],
  ])('an event with %s sends the cleaned data', async (_label, data, expected) => {
    const analytics = client();
    analytics.event('checkout_start', data);
    await analytics.whenIdle();
    const [payload] = payloads();
    expect(payload!.data).toEqual(expected);
    expect('data' in payload!).toBe(expected !== undefined);
  });
});

describe('UmamiAnalytics queue', () => {
  test.each([
    ['a 500 reply', { status: 500, body: 'down' }],
    ['a dropped connection', { destroy: true }],
  ])(
    'with %s the 30 newest payloads wait and go out in order after a success',
    async (_l, failure) => {
      server.route('POST', SEND_PATH, failure);
      const analytics = client();
      // Of e0 to e34 the queue drops the oldest five, e0 to e4, and keeps e5 to e34.
      await expect(sendEvents(analytics, 35)).resolves.toBeUndefined();
      expect(analytics.pendingCount).toBe(MAX_PENDING_PAYLOADS);

      server.reset();
      server.route('POST', SEND_PATH, { body: {} });
      analytics.event('live');
      await analytics.whenIdle();

      // The live event is posted directly, and only its success starts the flush, so it comes
      // before the older payloads.
      const expected = ['live', ...Array.from({ length: 30 }, (_, i) => `e${i + 5}`)];
      expect(names()).toEqual(expected);
      // A payload is completed before its first post, so the one that waited goes out with its
      // identifier and screen already in it.
      expect(payloads()[1]).toMatchObject({ id: INSTALL_ID, screen: '1080x2340', url: '/' });
      expect(analytics.pendingCount).toBe(0);
    },
  );

  test('a success during a running flush starts no second one: nothing is posted twice', async () => {
    server.route('POST', SEND_PATH, { status: 503 });
    const analytics = client();
    await sendEvents(analytics, 3);

    server.reset();
    // The delay keeps the posts of `a` and `b` open together, so one can succeed while the other's
    // flush is running. Without the flushing mark both flushes could take e0 as the head and post
    // it twice.
    server.route('POST', SEND_PATH, { body: {}, delayMs: 30 });
    analytics.event('a');
    analytics.event('b');
    await analytics.whenIdle();

    const sent = names();
    // Sorted because `a` and `b` may arrive in either order; the line below checks the order of
    // the waiting ones.
    expect([...sent].sort()).toEqual(['a', 'b', 'e0', 'e1', 'e2']);
    expect(sent.filter((n) => n.startsWith('e'))).toEqual(['e0', 'e1', 'e2']);
    expect(analytics.pendingCount).toBe(0);
  });

  test('clearPending drops the waiting payloads', async () => {
    server.route('POST', SEND_PATH, { status: 500 });
    const analytics = client();
    await sendEvents(analytics, 2);
    analytics.clearPending();

    server.reset();
    server.route('POST', SEND_PATH, { body: {} });
    analytics.event('live');
    await analytics.whenIdle();
    expect(names()).toEqual(['live']);
  });
});

describe('UmamiAnalytics and the switch', () => {
  test('nothing is sent before the stored switch is known, nor while it is off', async () => {
    // The promise body runs at once, so the real resolver has replaced this placeholder before
    // `client` is called.
    let markLoaded: () => void = () => undefined;
    const loaded = new Promise<void>((resolve) => {
      markLoaded = resolve;
    });
    const analytics = client(loaded);
    analytics.pageView('/home');
    await nextTurn();
    expect(server.requests).toHaveLength(0);

    // Off before the wait ends: the held page view wakes, finds the switch off and is dropped, not
    // queued. That is why only `download_start` arrives once the switch is on again.
    enabled = false;
    markLoaded();
    await analytics.whenIdle();
    analytics.event('app_open');
    analytics.pageView('/books');
    await analytics.whenIdle();
    expect(server.requests).toHaveLength(0);
    expect(analytics.pendingCount).toBe(0);

    enabled = true;
    analytics.event('download_start');
    await analytics.whenIdle();
    expect(names()).toEqual(['download_start']);
  });

  test('switching off stops a running flush before its next post', async () => {
    server.route('POST', SEND_PATH, { status: 500 });
    const analytics = client();
    await sendEvents(analytics, 3);

    server.reset();
    // The switch goes off while the server answers `live`. That post still succeeds, but the flush
    // looks at the switch before taking e0 and stops.
    server.route('POST', SEND_PATH, () => {
      enabled = false;
      return { body: {} };
    });
    analytics.event('live');
    await analytics.whenIdle();
    expect(names()).toEqual(['live']);
  });

  test('a post that fails after the switch went off is not kept', async () => {
    server.route('POST', SEND_PATH, () => {
      enabled = false;
      return { status: 500 };
    });
    const analytics = client();
    analytics.event('late');
    await analytics.whenIdle();
    // One request shows that the send had passed both switch checks, so it is the check made
    // before queueing that leaves nothing pending.
    expect(server.requests).toHaveLength(1);
    expect(analytics.pendingCount).toBe(0);
  });
});
