import { ApiException, ApiExceptionType } from '../../../../core/network/api_exceptions';
import { ProviderContainer } from '../../../../core/providers';
import { PUSH_ASKED_KEY } from '../../data/push_prefs_storage';
import { DisabledPushGateway, PushPermission } from '../../domain/push_gateway';
import { FakePushGateway } from '../../testing/fake_push_gateway';
import { pushHarness, settle } from '../../testing/push_harness';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { pushGatewayProvider, pushPrefsProvider, type PushRegistrationApi } from './push_provider';
import { PushState, PushStatus } from './push_state';

const { granted, denied } = PushPermission;

/**
 * Registrations that wait for the test to answer them, recording for whom each was sent (the
 * reader whose token the request would carry).
 */
class HeldPushApi implements PushRegistrationApi {
  readonly sentFor: (string | undefined)[] = [];
  /**
   * While false a registration is answered at once, which lets start-up finish before a test
   * begins to hold requests.
   */
  hold = false;
  private readonly waiting: (() => void)[] = [];

  /**
   * A function, not a value: it is called for each request, so `sentFor` shows the reader at the
   * moment of sending.
   */
  constructor(private readonly reader: () => string | undefined) {}

  async registerPushToken(): Promise<void> {
    // Recorded before the wait, so a request still held already counts as sent. Undefined stands
    // for a guest.
    this.sentFor.push(this.reader());
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  answerAll(): void {
    // `splice(0)` empties the list as it hands over the resolvers: each is called once, and a
    // request arriving later waits for the next call.
    for (const answer of this.waiting.splice(0)) answer();
  }
}
/**
 * Put in place of an answer, it makes that call fail; its message is the part the log may show.
 */
const broken = new Error('SERVICE_NOT_AVAILABLE');

let debug: jest.SpyInstance;

beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('start', () => {
  // `calls` is compared whole and in order, so a row also proves what was not called: no
  // `getToken` after a refusal, for example. A null `flag` means it was never written. Where the
  // prompt fails it is still '1', because it is stored before the prompt is requested.
  test.each<{
    name: string;
    gateway: Partial<FakePushGateway>;
    asked?: boolean;
    available?: boolean;
    status: PushStatus;
    calls: string[];
    flag: string | null;
  }>([
    {
      name: 'an unavailable gateway',
      gateway: {},
      available: false,
      status: PushStatus.unavailable,
      calls: [],
      flag: null,
    },
    {
      name: 'initialising fails',
      gateway: { initializeResult: broken },
      status: PushStatus.unavailable,
      calls: ['initialize'],
      flag: null,
    },
    {
      name: 'reading the permission fails',
      gateway: { permission: broken },
      status: PushStatus.unavailable,
      calls: ['initialize', 'currentPermission'],
      flag: null,
    },
    {
      name: 'permission already granted',
      gateway: { permission: granted },
      status: PushStatus.registered,
      calls: ['initialize', 'currentPermission', 'getToken'],
      flag: null,
    },
    {
      name: 'never asked, the prompt grants',
      gateway: { permission: denied, requestResult: granted },
      status: PushStatus.registered,
      calls: ['initialize', 'currentPermission', 'requestPermission', 'getToken'],
      flag: '1',
    },
    {
      name: 'never asked, the prompt is declined',
      gateway: { permission: denied, requestResult: denied },
      status: PushStatus.denied,
      calls: ['initialize', 'currentPermission', 'requestPermission'],
      flag: '1',
    },
    {
      name: 'never asked, the prompt fails',
      gateway: { permission: denied, requestResult: broken },
      status: PushStatus.unavailable,
      calls: ['initialize', 'currentPermission', 'requestPermission'],
      flag: '1',
    },
    {
      name: 'asked before and still not granted: no second prompt',
      gateway: { permission: denied },
      asked: true,
      status: PushStatus.denied,
      calls: ['initialize', 'currentPermission'],
      flag: '1',
    },
    {
      name: 'asked before, granted meanwhile in the settings',
      gateway: { permission: granted },
      asked: true,
      status: PushStatus.registered,
      calls: ['initialize', 'currentPermission', 'getToken'],
      flag: '1',
    },
  ])('$name: $status', async ({ gateway: answers, asked, available, status, calls, flag }) => {
    // Only the answers named by the row are replaced; the others keep the fake's defaults.
    const gateway = Object.assign(new FakePushGateway(available ?? true), answers);
    const t = pushHarness({ gateway, stored: asked === true ? { [PUSH_ASKED_KEY]: '1' } : {} });
    await t.controller().start();
    expect(t.state().status).toBe(status);
    expect(gateway.calls).toEqual(calls);
    expect(await t.store.getItem(PUSH_ASKED_KEY)).toBe(flag);
    expect(t.api.sent).toHaveLength(status === PushStatus.registered ? 1 : 0);
  });

  test('the flag is written before the prompt shows', async () => {
    const gateway = new FakePushGateway();
    gateway.permission = denied;
    const t = pushHarness({ gateway });
    // Neither null nor '1', so the test also fails if the prompt is never requested.
    let flagAtPrompt: string | null = 'not asked';
    gateway.requestPermission = async () => {
      flagAtPrompt = await t.store.getItem(PUSH_ASKED_KEY);
      return granted;
    };
    await t.controller().start();
    expect(flagAtPrompt).toBe('1');
  });

  test('runs once per app run, and a failure is logged without reaching the error report', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const gateway = new FakePushGateway();
    gateway.initializeResult = broken;
    const t = pushHarness({ gateway });
    // The second call arrives while the first still awaits `initialize`. The started flag is set
    // before the first await, so it returns at once; the later call shows that a failed start is
    // not repeated either.
    await Promise.all([t.controller().start(), t.controller().start()]);
    await t.controller().start();
    expect(gateway.calls).toEqual(['initialize']);
    expect(debug).toHaveBeenCalledWith('Push notifications unavailable: SERVICE_NOT_AVAILABLE');
    expect(error).not.toHaveBeenCalled();
  });

  test.each([
    ['unavailable', { initializeResult: broken }],
    ['denied', { permission: denied, requestResult: denied }],
  ])('%s is final for the run: nothing registers afterwards', async (_name, answers) => {
    const gateway = Object.assign(new FakePushGateway(), answers);
    const t = pushHarness({ gateway });
    await t.controller().start();
    const status = t.state().status;
    // The reader change, the token event and the retry are the three ways to register after
    // start-up. All stay idle because the controller becomes ready only once permission is granted
    // and the token listener is installed.
    await t.signIn('usr-7');
    gateway.onTokenRefresh.emit('token-2');
    await t.controller().retryIfNeeded();
    await settle();
    expect(t.state().status).toBe(status);
    expect(gateway.calls).not.toContain('getToken');
    expect(gateway.onTokenRefresh.listenerCount).toBe(0);
  });
});

describe('registering', () => {
  test('one registration per key: the reader signing in and out, token renewals', async () => {
    const t = pushHarness();
    await t.controller().start();
    expect(t.state()).toEqual(new PushState(PushStatus.registered, 'token-1|'));
    expect(t.api.sent).toEqual([{ token: 'token-1', appVersion: '1.0.0' }]);

    // A renewal that gives the same token sends nothing.
    t.gateway.onTokenRefresh.emit('ignored');
    // Without this wait the count below would hold even if a second request were about to go out.
    await settle();
    expect(t.api.sent).toHaveLength(1);

    await t.signIn('usr-7');
    await settle();
    expect(t.state().registeredKey).toBe('token-1|usr-7');

    // The gateway's token has to change along with the event, since the controller ignores the
    // event's value and calls `getToken` again.
    t.gateway.token = 'token-2';
    t.gateway.onTokenRefresh.emit('token-2');
    await settle();
    expect(t.state().registeredKey).toBe('token-2|usr-7');

    await t.signOut();
    await settle();
    expect(t.state()).toEqual(new PushState(PushStatus.registered, 'token-2|'));
    // In order: the guest, usr-7 signing in, usr-7 with the new token, and the guest again after
    // signing out.
    expect(t.api.sent.map((s) => s.token)).toEqual(['token-1', 'token-1', 'token-2', 'token-2']);
  });

  test('the reader known before start does not register again when push starts', async () => {
    const t = pushHarness();
    // Reading the state builds the controller, so it is already listening when the reader signs
    // in; not being ready yet, it sends nothing.
    t.state();
    await t.signIn('usr-7');
    await settle();
    expect(t.gateway.calls).toEqual([]);
    await t.controller().start();
    await settle();
    expect(t.api.sent).toHaveLength(1);
    expect(t.state().registeredKey).toBe('token-1|usr-7');
  });

  test.each([
    ['no token', { token: undefined }],
    ['an empty token', { token: '' }],
    ['the token request failing', { token: broken }],
  ])('%s: failed, nothing sent', async (_name, answers) => {
    const t = pushHarness({ gateway: Object.assign(new FakePushGateway(), answers) });
    await t.controller().start();
    // No key is kept, as no registration has succeeded yet.
    expect(t.state()).toEqual(new PushState(PushStatus.failed));
    expect(t.api.sent).toEqual([]);
  });

  test('a failed registration keeps the last key, logs no token, and is retried on resume', async () => {
    const t = pushHarness();
    await t.controller().start();
    t.gateway.token = 'secret-token-2';
    // `config` is an enumerable property, so logging the error object itself would put the token
    // into the serialised calls checked below.
    const httpError = Object.assign(new Error('Request failed with status code 500'), {
      config: { data: '{"token":"secret-token-2"}' },
    });
    t.api.failure = httpError;
    t.gateway.onTokenRefresh.emit('secret-token-2');
    await settle();
    // The status changes but the key stays that of the last success, 'token-1|'.
    expect(t.state()).toEqual(new PushState(PushStatus.failed, 'token-1|'));
    expect(debug).toHaveBeenCalledWith(
      'Push token registration failed: Request failed with status code 500',
    );
    expect(JSON.stringify(debug.mock.calls)).not.toContain('secret-token');

    // A second failure must leave the status at failed, or the next retry would do nothing.
    t.api.failure = new ApiException(ApiExceptionType.network, 'اتصال برقرار نیست.');
    await t.controller().retryIfNeeded();
    expect(t.state().status).toBe(PushStatus.failed);
    t.api.failure = undefined;
    await t.controller().retryIfNeeded();
    expect(t.state()).toEqual(new PushState(PushStatus.registered, 'secret-token-2|'));
    // Registered: a retry does nothing.
    await t.controller().retryIfNeeded();
    // The start-up registration and the retry that succeeded; failed attempts are not in `sent`.
    expect(t.api.sent).toHaveLength(2);
  });

  test.each([
    ['an unknown', null],
    ['a blank', '  '],
  ])('%s app version is left out of the registration', async (_name, version) => {
    const t = pushHarness({ appVersion: version });
    await t.controller().start();
    // A missing version does not hold up the registration.
    expect(t.api.sent).toEqual([{ token: 'token-1', appVersion: undefined }]);
  });

  test.each<[string, (t: ReturnType<typeof pushHarness>) => Promise<void>, string | undefined]>([
    ['A signs out while A’s registration is on its way', (t) => t.signOut(), undefined],
    [
      'A signs out and B signs in meanwhile',
      async (t) => {
        await t.signOut();
        await t.signIn('usr-b');
      },
      'usr-b',
    ],
  ])('%s: the server’s last registration is the current reader’s', async (_name, change, who) => {
    // Assigned in two steps: the harness needs the API to be built, while looking up the reader
    // needs the harness's container.
    let readerNow: () => string | undefined = () => undefined;
    const api = new HeldPushApi(() => readerNow());
    const t = pushHarness({ registrationApi: api });
    readerNow = () => t.container.read(authProvider).profile?.user.id;
    await t.controller().start();
    api.hold = true;
    await t.signIn('usr-a');
    await settle();
    expect(api.sentFor).toEqual([undefined, 'usr-a']);

    // Changes made now queue behind the held request. A queued run reads the reader only when it
    // starts, so in the second case it finds usr-b, not the guest in between.
    await change(t);
    // Each turn lets the app go on and lets every registration on its way be answered.
    for (let turn = 0; turn < 50; turn++) {
      // Settling first lets a queued run reach the API, where the next line answers it; a run
      // queued behind that one needs another turn.
      await settle();
      api.answerAll();
    }

    expect(api.sentFor.at(-1)).toBe(who);
    expect(t.state().registeredKey).toBe(`token-1|${who ?? ''}`);
  });

  test('disposing the container cancels the token listener', async () => {
    const t = pushHarness();
    await t.controller().start();
    // Shows there is a listener to cancel, so the zero after disposal means something.
    expect(t.gateway.onTokenRefresh.listenerCount).toBe(1);
    t.container.dispose();
    expect(t.gateway.onTokenRefresh.listenerCount).toBe(0);
  });
});

test('by default the gateway is the disabled one and the flag store is the secure one', async () => {
  // No overrides here, so the providers' own defaults are what is read.
  const container = new ProviderContainer();
  expect(container.read(pushGatewayProvider)).toBe(DisabledPushGateway);
  await expect(container.read(pushGatewayProvider).getToken()).resolves.toBeUndefined();
  expect(container.read(pushPrefsProvider).constructor.name).toBe('SecurePushPrefsStorage');
  container.dispose();
});
