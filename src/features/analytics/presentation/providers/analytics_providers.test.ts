/** @jest-environment node */
import { overrideBuildSettings, resetBuildSettings } from '../../../../core/config/build_settings';
import { httpsTestServerPerFile } from '../../../../core/network/testing/api_test_setup';
import type { HttpsTestServer } from '../../../../core/network/testing/https_test_server';
import { ProviderContainer, type Override } from '../../../../core/providers';
import {
  InMemorySecureKeyValueStore,
  secureKeyValueStoreProvider,
} from '../../../../core/storage/secure_key_value_store';
import { FixedAppVersionSource } from '../../../app_config/data/app_version_source';
import {
  appVersionProvider,
  appVersionSourceProvider,
} from '../../../app_config/presentation/providers/app_config_providers';
import { UmamiAnalytics } from '../../data/umami_analytics';
import { ANALYTICS_ENABLED_KEY } from '../../domain/analytics_prefs';
import { NoopAnalytics } from '../../domain/analytics_service';
import {
  analyticsAvailableProvider,
  analyticsClientOptionsProvider,
  analyticsEnabledProvider,
  analyticsProvider,
  analyticsRandomSourceProvider,
} from './analytics_providers';

const WEBSITE_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const SEND_PATH = '/api/send';

let server: HttpsTestServer;
let containers: ProviderContainer[] = [];

httpsTestServerPerFile((started) => {
  server = started;
});

// The settings must be in place before a test first reads the providers, since the configuration
// is taken from them when its provider is built.
beforeEach(() => {
  server.route('POST', SEND_PATH, { body: {} });
  overrideBuildSettings({ analyticsBaseUrl: server.origin, analyticsWebsiteId: WEBSITE_ID });
});

// Build settings live outside the containers, so an override would otherwise carry over into the
// next test. Emptying the list keeps a container from being disposed twice.
afterEach(() => {
  for (const container of containers) container.dispose();
  containers = [];
  resetBuildSettings();
});

/**
 * Builds a container around an in-memory store and the local server. The extra overrides come last
 * because the version test overrides the version source a second time and relies on the later
 * entry winning.
 */
function makeContainer(store = new InMemorySecureKeyValueStore(), extra: Override[] = []) {
  const container = new ProviderContainer({
    overrides: [
      secureKeyValueStoreProvider.overrideWithValue(store),
      analyticsRandomSourceProvider.overrideWithValue({
        // With this fill every free digit is "a" (0x5a & 0x0f) and so is the variant (2 + 8), so
        // the install identifier is the same in each run.
        bytes: (count) => new Uint8Array(count).fill(0x5a),
      }),
      analyticsClientOptionsProvider.overrideWithValue({ httpsAgent: server.httpsAgent() }),
      appVersionSourceProvider.overrideWithValue(new FixedAppVersionSource('2.3.0')),
      ...extra,
    ],
  });
  containers.push(container);
  return container;
}

/**
 * Narrows the service to the sending client, whose `whenIdle` and `pendingCount` are not part of
 * `AnalyticsService`. Throwing on the no-op service makes a wrong set-up fail here and not in a
 * later expectation.
 */
function umami(container: ProviderContainer): UmamiAnalytics {
  const service = container.read(analyticsProvider);
  if (!(service instanceof UmamiAnalytics)) throw new Error('Analytics is not configured');
  return service;
}

/**
 * The event names in the order the server received them. A payload without a name gives undefined,
 * so an unexpected request still shows up in the list.
 */
const sentNames = () =>
  server.requests.map((r) => (r.json() as { payload: { name?: string } }).payload.name);

describe('analyticsProvider', () => {
  test.each([
    ['no server', '', WEBSITE_ID],
    ['a plain http server', 'http://stats.example', WEBSITE_ID],
    ['a server with user information', 'https://me:pw@stats.example', WEBSITE_ID],
    ['a website id that is not a UUID', 'https://stats.example', 'kavro'],
  ])('with %s is the no-op service and the switch card is unavailable', (_l, url, id) => {
    overrideBuildSettings({ analyticsBaseUrl: url, analyticsWebsiteId: id });
    const container = makeContainer();
    // Identity is compared, not shape: the unconfigured case hands out the shared instance and
    // builds no client.
    expect(container.read(analyticsProvider)).toBe(NoopAnalytics.instance);
    expect(container.read(analyticsAvailableProvider)).toBe(false);
  });

  test('with "false" stored nothing is posted, not even the app-open event', async () => {
    const container = makeContainer(
      new InMemorySecureKeyValueStore({ [ANALYTICS_ENABLED_KEY]: 'false' }),
    );
    // Both calls are made before the stored "false" has been read, the moment at which an event
    // could slip out if the client did not wait for the switch.
    const analytics = umami(container);
    analytics.event('app_open');
    analytics.pageView('/home');
    // The switch is false before the read as well, so without this wait the expectations below
    // could pass before the stored value had any say.
    await container.read(analyticsEnabledProvider.notifier).loaded;
    await analytics.whenIdle();

    expect(container.read(analyticsEnabledProvider)).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  test('with nothing stored the events wait for the switch and then go out', async () => {
    const container = makeContainer();
    const analytics = umami(container);
    // Still false here: `build` returns false and leaves the read to a microtask, which cannot run
    // before this test first awaits.
    expect(container.read(analyticsEnabledProvider)).toBe(false);
    analytics.event('app_open');
    await analytics.whenIdle();

    // A missing entry counts as on, so the switch has turned true by the time the held event is
    // sent.
    expect(container.read(analyticsEnabledProvider)).toBe(true);
    expect(sentNames()).toEqual(['app_open']);
    const payload = (server.lastRequest().json() as { payload: Record<string, unknown> }).payload;
    expect(payload.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(payload.hostname).toBe('kavro.example');
  });

  test('the user agent carries the installed version, "1.0.0" while it is unknown', async () => {
    const unknown = makeContainer(undefined, [
      appVersionSourceProvider.overrideWithValue(new FixedAppVersionSource(null)),
    ]);
    // Lets the version lookup settle first. A rejection is swallowed because a failed lookup and
    // an empty one should both end in the fallback version.
    await unknown.readFuture(appVersionProvider).catch(() => undefined);
    umami(unknown).event('a');
    await umami(unknown).whenIdle();

    const known = makeContainer();
    // Without this wait the version might still be loading when the user agent is made, and the
    // fallback would be sent.
    await known.readFuture(appVersionProvider);
    umami(known).event('b');
    await umami(known).whenIdle();

    expect(server.requests.map((r) => r.headers['user-agent'])).toEqual([
      'Mozilla/5.0 (Linux; Android) KavroApp/1.0.0',
      'Mozilla/5.0 (Linux; Android) KavroApp/2.3.0',
    ]);
  });

  test('switching off empties the queue; on again sends nothing until the next event', async () => {
    // The failing answer keeps the events in the queue, which gives the switch something to drop:
    // two events, two pending.
    server.route('POST', SEND_PATH, { status: 500 });
    const store = new InMemorySecureKeyValueStore();
    const container = makeContainer(store);
    const analytics = umami(container);
    analytics.event('e0');
    await analytics.whenIdle();
    analytics.event('e1');
    await analytics.whenIdle();
    expect(analytics.pendingCount).toBe(2);

    const notifier = container.read(analyticsEnabledProvider.notifier);
    // The state changes before the write is awaited, and the provider's listener on the switch
    // then clears the client's queue.
    await notifier.setEnabled(false);
    expect(analytics.pendingCount).toBe(0);
    await expect(store.getItem(ANALYTICS_ENABLED_KEY)).resolves.toBe('false');

    // Forgets the requests of the failed attempts, so that the zero below counts from this point,
    // and sets up an answer that succeeds.
    server.reset();
    server.route('POST', SEND_PATH, { body: {} });
    await notifier.setEnabled(true);
    await analytics.whenIdle();
    // Had the queue been kept, "e0" or "e1" could go out now that the server accepts them.
    expect(server.requests).toHaveLength(0);

    analytics.event('live');
    await analytics.whenIdle();
    expect(sentNames()).toEqual(['live']);
  });

  test('a tap before the stored value arrives is kept, on screen and in the store', async () => {
    const store = new GatedStore({ [ANALYTICS_ENABLED_KEY]: 'true' });
    const container = makeContainer(store);
    const analytics = umami(container);
    const notifier = container.read(analyticsEnabledProvider.notifier);
    // A timer runs after the microtask queued by `build`, so the first read has started and is now
    // held at the gate.
    await new Promise((resolve) => setTimeout(resolve, 0));

    await notifier.setEnabled(false);
    // Releases the old "true" after the tap has stored "false". The notifier must ignore this late
    // value, because the reader has already chosen.
    store.open();
    await new Promise((resolve) => setTimeout(resolve, 0));
    analytics.event('after_tap');
    await analytics.whenIdle();

    expect(container.read(analyticsEnabledProvider)).toBe(false);
    // The gate is open by now, so this read returns without waiting and shows what the tap wrote.
    await expect(store.getItem(ANALYTICS_ENABLED_KEY)).resolves.toBe('false');
    expect(server.requests).toHaveLength(0);
  });
});

/** Reads wait until `open` (the first read at start-up is still running when the reader taps). */
class GatedStore extends InMemorySecureKeyValueStore {
  /**
   * Must stay above `_gate`: the promise executor runs at once and assigns the resolver here. In
   * the reverse order this initializer would overwrite it with the empty function, and reads would
   * wait forever.
   */
  private _open: () => void = () => undefined;
  private readonly _gate = new Promise<void>((resolve) => {
    this._open = resolve;
  });

  open(): void {
    this._open();
  }

  async getItem(key: string): Promise<string | null> {
    // The value is fetched before the wait, so a write made while the gate is closed does not
    // change what this read returns. That is how the stale "true" comes about.
    const value = await super.getItem(key);
    await this._gate;
    return value;
  }
}
