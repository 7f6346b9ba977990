/*
 * Runs GoogleSignInIdTokenSource against a scripted gateway and an in-memory store, covering
 * set-up, token requests and sign-out. The fake logs its calls in order, so tests can check what
 * reached the client as well as the outcome. Two pieces of state matter: the set-up promise lives
 * in one source object, the signed-in mark in the store. Two sources sharing a store therefore
 * model an app restart.
 */
import {
  InMemorySecureKeyValueStore,
  type SecureKeyValueStore,
} from '../../../core/storage/secure_key_value_store';
import {
  GoogleClientError,
  GoogleSignInFailure,
  type GoogleClientErrorKind,
  type GoogleSignInGateway,
} from '../domain/google_sign_in';
import { GOOGLE_SIGNED_IN_KEY, GoogleSignInIdTokenSource } from './google_sign_in_id_token_source';

const CLIENT_ID = '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com';

const TEXTS = {
  noToken: 'Google توکن ورود نداد. دوباره تلاش کنید.',
  interrupted: 'ورود با Google قطع شد. دوباره تلاش کنید.',
  configuration:
    'تنظیمات ورود با Google در این نسخه کامل نیست یا خدمات Google روی این دستگاه در دسترس نیست.',
  uiUnavailable: 'صفحه‌ی ورود Google باز نشد. دوباره تلاش کنید.',
  failed: 'ورود با Google انجام نشد. دوباره تلاش کنید.',
};

/** A gateway whose set-up waits for the test and whose sign-in answers what the test says. */
class FakeGateway implements GoogleSignInGateway {
  /**
   * A call is logged before its outcome is decided, so failed calls appear here too.
   */
  readonly calls: string[] = [];
  /**
   * Taken from the front, one per initialize call; once the list is empty, set-up succeeds or
   * waits on holdInit.
   */
  initFailures: unknown[] = [];
  answer: () => Promise<string | undefined> = async () => 'id-token';
  signOutFailure: unknown;
  private releaseInit: (() => void) | undefined;
  holdInit = false;

  initialize(serverClientId: string): Promise<void> {
    this.calls.push(`initialize ${serverClientId}`);
    const failure = this.initFailures.shift();
    if (failure !== undefined) return Promise.reject(failure);
    if (!this.holdInit) return Promise.resolve();
    // The resolver exists only once initialize has run, so an earlier release() does nothing.
    return new Promise((resolve) => {
      this.releaseInit = resolve;
    });
  }

  release(): void {
    this.releaseInit?.();
  }

  authenticateForIdToken(): Promise<string | undefined> {
    this.calls.push('authenticate');
    return this.answer();
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    if (this.signOutFailure !== undefined) throw this.signOutFailure;
  }
}

function source(
  gateway: FakeGateway,
  isAvailable = true,
  store: SecureKeyValueStore = new InMemorySecureKeyValueStore(),
) {
  return new GoogleSignInIdTokenSource(CLIENT_ID, gateway, isAvailable, store);
}

/** A store whose Google mark says the client holds an account (a Google reader's device). */
const googleDevice = () => new InMemorySecureKeyValueStore({ [GOOGLE_SIGNED_IN_KEY]: '1' });

async function failureText(promise: Promise<unknown>): Promise<string> {
  // A promise that fulfils yields undefined here and fails the check below, so a missing failure
  // cannot pass unnoticed.
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  if (!(error instanceof GoogleSignInFailure)) throw new Error(`not a failure: ${String(error)}`);
  return error.message;
}

describe('setting the client up', () => {
  test('attempts started during the first set-up share it: the client is set up once', async () => {
    const gateway = new FakeGateway();
    gateway.holdInit = true;
    const tokens = source(gateway);

    const first = tokens.obtainIdToken();
    const second = tokens.obtainIdToken();
    // The source calls initialize from a promise callback, not directly inside obtainIdToken. This
    // turn of the microtask queue lets that callback run and store the resolver; without it
    // release() would do nothing and both attempts would hang.
    await Promise.resolve();
    gateway.release();

    await expect(Promise.all([first, second])).resolves.toEqual(['id-token', 'id-token']);
    // An attempt after set-up has finished awaits the same settled promise, so the log still holds
    // one initialize entry.
    await tokens.obtainIdToken();
    expect(gateway.calls.filter((call) => call.startsWith('initialize'))).toEqual([
      `initialize ${CLIENT_ID}`,
    ]);
  });

  test('a failed set-up reaches every waiting caller, and the next attempt sets up again', async () => {
    const gateway = new FakeGateway();
    gateway.initFailures = [new GoogleClientError('providerConfiguration')];
    const tokens = source(gateway);

    // Both calls start before the rejection arrives, so they wait on one set-up and use up the
    // single queued failure.
    const texts = await Promise.all([
      failureText(tokens.obtainIdToken()),
      failureText(tokens.obtainIdToken()),
    ]);

    expect(texts).toEqual([TEXTS.configuration, TEXTS.configuration]);
    await expect(tokens.obtainIdToken()).resolves.toBe('id-token');
    // Three attempts leave two initialize entries: one shared by the failed pair, one for the
    // retry. A failed set-up ends its attempt before authenticate, which is why that appears once.
    expect(gateway.calls).toEqual([
      `initialize ${CLIENT_ID}`,
      `initialize ${CLIENT_ID}`,
      'authenticate',
    ]);
  });
});

describe('what the client gives', () => {
  test('a closed Google dialog gives no token and no failure', async () => {
    const gateway = new FakeGateway();
    gateway.answer = () => Promise.reject(new GoogleClientError('cancelled'));
    await expect(source(gateway).obtainIdToken()).resolves.toBeUndefined();
  });

  // "cancelled" is absent because it is the one kind that becomes no failure. A missing token is
  // thrown inside the same try as the client's errors; failureOf returns a GoogleSignInFailure
  // unchanged, which also preserves the custom text in the last row.
  test.each<[string, () => Promise<string | undefined>, string]>([
    ['no token', async () => undefined, TEXTS.noToken],
    ['an empty token', async () => '', TEXTS.noToken],
    ...(
      [
        ['interrupted', TEXTS.interrupted],
        ['clientConfiguration', TEXTS.configuration],
        ['providerConfiguration', TEXTS.configuration],
        ['uiUnavailable', TEXTS.uiUnavailable],
        ['userMismatch', TEXTS.failed],
        ['unknown', TEXTS.failed],
      ] as [GoogleClientErrorKind, string][]
    ).map(([kind, text]): [string, () => Promise<string | undefined>, string] => [
      `the client's "${kind}"`,
      () => Promise.reject(new GoogleClientError(kind)),
      text,
    ]),
    ['any other error', () => Promise.reject(new TypeError('boom')), TEXTS.failed],
    [
      'a failure with its own text',
      () => Promise.reject(new GoogleSignInFailure('متن خودش')),
      'متن خودش',
    ],
  ])('%s fails with its Persian text', async (_label, answer, text) => {
    const gateway = new FakeGateway();
    gateway.answer = answer;
    expect(await failureText(source(gateway).obtainIdToken())).toBe(text);
  });

  // The flag stops signOut, but obtainIdToken never reads it, so a caller has to check isAvailable
  // before offering Google.
  test('asking for a token does not look at availability', async () => {
    await expect(source(new FakeGateway(), false).obtainIdToken()).resolves.toBe('id-token');
  });
});

describe('signing out', () => {
  test('sets the client up first and swallows the client’s failure', async () => {
    const gateway = new FakeGateway();
    // The rejection skips the deleteItem that follows the gateway call, so the mark survives.
    gateway.signOutFailure = new GoogleClientError('unknown');
    const store = googleDevice();
    await expect(source(gateway, true, store).signOut()).resolves.toBeUndefined();
    expect(gateway.calls).toEqual([`initialize ${CLIENT_ID}`, 'signOut']);
    // Still signed in to the client: the next logout tries again.
    expect(await store.getItem(GOOGLE_SIGNED_IN_KEY)).toBe('1');
  });

  test('runs only while the client holds an account this app signed in with, also after a restart', async () => {
    const store = new InMemorySecureKeyValueStore();
    const phoneReader = new FakeGateway();
    await source(phoneReader, true, store).signOut();
    // A reader who never used Google: no set-up, so no Play services prompt either.
    expect(phoneReader.calls).toEqual([]);

    // Getting a token writes the mark to the shared store. The next source starts without a set-up
    // of its own, so it has to initialize before it can sign out.
    await source(new FakeGateway(), true, store).obtainIdToken();
    const afterRestart = new FakeGateway();
    await source(afterRestart, true, store).signOut();
    expect(afterRestart.calls).toEqual([`initialize ${CLIENT_ID}`, 'signOut']);
    expect(await store.getItem(GOOGLE_SIGNED_IN_KEY)).toBeNull();
  });

  test('a failing set-up is swallowed too', async () => {
    const gateway = new FakeGateway();
    gateway.initFailures = [new Error('no services')];
    await expect(source(gateway, true, googleDevice()).signOut()).resolves.toBeUndefined();
    // The rejected set-up leaves the try block before the gateway's signOut is reached.
    expect(gateway.calls).toEqual([`initialize ${CLIENT_ID}`]);
  });

  test('does nothing where Google sign-in is not offered', async () => {
    const gateway = new FakeGateway();
    // The store carries the mark, so the false flag alone is what stops this sign-out.
    await source(gateway, false, googleDevice()).signOut();
    expect(gateway.calls).toEqual([]);
  });
});
