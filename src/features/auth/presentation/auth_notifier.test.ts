/*
 * Drives the sign-in state through a real provider container whose repository, Google client,
 * clock and analytics are replaced, and checks the resulting states, calls and events. Listening
 * to `authProvider` builds it and schedules the restore, so the start helper records state changes
 * and waits for that restore to finish. The signed-out variant then empties the records, leaving a
 * case with only its own steps. What the repository should answer at the start must be set before
 * the helper runs; answers for later steps can be set afterwards.
 */
import { AppLogger } from '../../../core/logging/app_logger';
import { ApiException, ApiExceptionType } from '../../../core/network/api_exceptions';
import { ProviderContainer } from '../../../core/providers';
import type { AnalyticsData, AnalyticsService } from '../../analytics/domain/analytics_service';
import { analyticsProvider } from '../../analytics/presentation/providers/analytics_providers';
import { appClockProvider } from '../../app_config/presentation/providers/app_clock_provider';
import { GoogleSignInFailure } from '../domain/google_sign_in';
import { userProfile } from '../testing/auth_fixtures';
import { FakeAuthRepository } from '../testing/fake_auth_repository';
import { FakeGoogle } from '../testing/fake_google';
import {
  GOOGLE_SIGN_IN_FAILED,
  PROFILE_AFTER_LOGIN_FAILED,
  type AuthNotifier,
} from './auth_notifier';
import type { AuthState } from './auth_state';
import { AuthStatus } from './auth_state';
import {
  authProvider,
  authRepositoryProvider,
  googleAccountRepositoryProvider,
  googleIdTokenSourceProvider,
  googleLoginAvailableProvider,
} from './providers/auth_providers';

const NETWORK_TEXT = 'خطا در برقراری ارتباط با سرور. لطفاً اتصال اینترنت خود را بررسی نمایید.';
const WRONG_CODE = 'کد واردشده صحیح نیست';
/**
 * Its user id is 'usr-1', which the expected summaries below rely on.
 */
const member = userProfile();

const networkError = () => new ApiException(ApiExceptionType.network, NETWORK_TEXT);
const wrongCode = () =>
  new ApiException(ApiExceptionType.validation, WRONG_CODE, {
    statusCode: 400,
    code: 'VALIDATION_ERROR',
  });

interface Summary {
  readonly status: AuthStatus;
  readonly user?: string;
  readonly error?: string;
  readonly submitting: boolean;
}

/**
 * Reduces a state to the parts most cases compare. The profile shows up by its user id alone, so a
 * change of name has to be checked on the state itself.
 */
function summary(state: AuthState): Summary {
  return {
    status: state.status,
    ...(state.profile === undefined ? {} : { user: state.profile.user.id }),
    ...(state.errorMessage === undefined ? {} : { error: state.errorMessage }),
    submitting: state.isSubmitting,
  };
}

/** Lets every pending promise step run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface Started {
  readonly container: ProviderContainer;
  /**
   * Changes seen since the listener was attached; the initial state is not among them.
   */
  readonly states: Summary[];
  /**
   * `stateAtEvent` is the state at the moment the event was sent, which shows whether the sign-in
   * was already visible by then.
   */
  readonly events: { name: string; data?: AnalyticsData; stateAtEvent: Summary }[];
  notifier(): AuthNotifier;
  state(): AuthState;
}

let repository: FakeAuthRepository;
let google: FakeGoogle;
let now: Date;
const containers: ProviderContainer[] = [];

beforeEach(() => {
  repository = new FakeAuthRepository();
  google = new FakeGoogle();
  // The container reads this variable through a closure, so the app clock stands still at this
  // instant. The `isVip` cases at the end are built around it.
  now = new Date('2030-01-01T00:00:00Z');
  jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
});

afterEach(() => {
  // `splice(0)` empties the shared list while returning its contents, so each container is
  // disposed once and the next case starts with an empty list.
  for (const container of containers.splice(0)) container.dispose();
  jest.restoreAllMocks();
});

/** Builds the container and reads `authProvider` (which schedules `init`); waits for it. */
async function start(): Promise<Started> {
  const events: Started['events'] = [];
  const container: ProviderContainer = new ProviderContainer({
    overrides: [
      authRepositoryProvider.overrideWithValue(repository),
      appClockProvider.overrideWithValue(() => now),
      googleIdTokenSourceProvider.overrideWithValue(google),
      googleAccountRepositoryProvider.overrideWithValue(google),
      analyticsProvider.overrideWithValue({
        pageView: () => undefined,
        // Reads the container while the event is being sent, not after the sign-in has finished.
        // By then `container` has been assigned, so the reference from within its own overrides
        // works.
        event: (name, data) =>
          events.push({ name, data, stateAtEvent: summary(container.read(authProvider)) }),
      } satisfies AnalyticsService),
    ],
  });
  containers.push(container);
  const states: Summary[] = [];
  // Must come before the wait: the restore sets the loading state during it, and a later listener
  // would miss that change.
  container.listen(authProvider, (_previous, next) => states.push(summary(next)));
  await settle();
  return {
    container,
    states,
    events,
    notifier: () => container.read(authProvider.notifier),
    state: () => container.read(authProvider),
  };
}

/** Starts signed out, with the recorded states and calls of the start forgotten. */
async function startSignedOut(): Promise<Started> {
  const started = await start();
  // Emptied in place, because the listener keeps pushing to this same array; a new array would
  // stay empty.
  started.states.length = 0;
  repository.calls.length = 0;
  return started;
}

describe('start', () => {
  test('the first read gives the initial state; the restore starts in the next microtask', async () => {
    // Built by hand because `start` waits until the restore is over, past the moment examined
    // here.
    const container = new ProviderContainer({
      overrides: [authRepositoryProvider.overrideWithValue(repository)],
    });
    containers.push(container);

    expect(summary(container.read(authProvider))).toEqual({
      status: AuthStatus.initial,
      submitting: false,
    });
    // Building the notifier must not call the repository synchronously.
    expect(repository.calls).toEqual([]);
    // One resolved promise lets the microtask queued by the first read run. That is enough to call
    // the repository, but not to deliver its answer, so the state is still loading.
    await Promise.resolve();
    expect(repository.calls).toEqual(['restoreSession']);
    expect(container.read(authProvider).status).toBe(AuthStatus.loading);
  });

  // A missing session and a failed restore both end signed out; only the failure leaves a text to
  // show.
  test.each<[string, Error | typeof member | undefined, Summary]>([
    [
      'a restored profile',
      member,
      { status: AuthStatus.authenticated, user: 'usr-1', submitting: false },
    ],
    [
      'no session (no token, or a 401)',
      undefined,
      { status: AuthStatus.unauthenticated, submitting: false },
    ],
    [
      'no network and no saved profile',
      networkError(),
      { status: AuthStatus.unauthenticated, error: NETWORK_TEXT, submitting: false },
    ],
  ])('%s', async (_label, restored, end) => {
    repository.restoreResults = [restored];
    const { states } = await start();
    // The whole list is compared, so an extra state between loading and the end would fail the
    // case.
    expect(states).toEqual([{ status: AuthStatus.loading, submitting: true }, end]);
    expect(repository.calls).toEqual(['restoreSession']);
  });
});

describe('code sign-in', () => {
  test('a code request marks the state submitting and clears an earlier error', async () => {
    // The failed restore leaves a text in the state, which the first code request then has to
    // clear.
    repository.restoreResults = [networkError()];
    const { notifier, states } = await start();
    states.length = 0;

    await notifier().sendPhoneOtp('0912');
    await notifier().sendEmailOtp('a@b.co');

    // The first entry already lacks the error, so the text goes when the request begins, not when
    // it succeeds.
    expect(states).toEqual([
      { status: AuthStatus.unauthenticated, submitting: true },
      { status: AuthStatus.unauthenticated, submitting: false },
      { status: AuthStatus.unauthenticated, submitting: true },
      { status: AuthStatus.unauthenticated, submitting: false },
    ]);
    expect(repository.calls).toEqual([
      'restoreSession',
      'sendPhoneOtp 0912',
      'sendEmailOtp a@b.co',
    ]);
  });

  test('a failed code request sets the text and passes the error on', async () => {
    const { notifier, states } = await startSignedOut();
    // A plain `Error` has no text meant for the reader: the state gets the general message, while
    // the caller still receives 'boom'.
    repository.sendFailure = new Error('boom');

    await expect(notifier().sendEmailOtp('x')).rejects.toThrow('boom');

    expect(states.at(-1)).toEqual({
      status: AuthStatus.unauthenticated,
      error: 'خطایی در پردازش درخواست رخ داده است.',
      submitting: false,
    });
  });

  test.each([
    ['phone', (s: Started) => s.notifier().verifyPhoneOtp('09120000000', '12345')],
    ['email', (s: Started) => s.notifier().verifyEmailOtp('a@b.co', '12345')],
    ['google', (s: Started) => s.notifier().signInWithGoogle()],
  ])('signing in by %s ends signed in, then sends "login_success"', async (method, signIn) => {
    const started = await startSignedOut();
    // Set after the start, which has already had its own answer of no session. This one is for the
    // profile load that follows the sign-in.
    repository.restoreResults = [member];

    await signIn(started);

    const signedIn = { status: AuthStatus.authenticated, user: 'usr-1', submitting: false };
    // Exchanging the code or token and loading the profile form one submitting step. A state that
    // is signed in but still submitting, or signed out in between, would break this list.
    expect(started.states).toEqual([
      { status: AuthStatus.unauthenticated, submitting: true },
      signedIn,
    ]);
    // The event sees the finished state, so it must be sent after the state is set, and once only.
    expect(started.events).toEqual([
      { name: 'login_success', data: { method }, stateAtEvent: signedIn },
    ]);
  });

  test('a wrong code keeps the status, sets the text and passes the error on', async () => {
    const { notifier, states, events } = await startSignedOut();
    repository.verifyFailure = wrongCode();

    // `toBe` asks for the very same error object, so the caller keeps its status code and error
    // code as well as the text.
    await expect(notifier().verifyPhoneOtp('09120000000', '11111')).rejects.toBe(
      repository.verifyFailure,
    );

    expect(states.at(-1)).toEqual({
      status: AuthStatus.unauthenticated,
      error: WRONG_CODE,
      submitting: false,
    });
    expect(events).toEqual([]);
  });

  // The sign-in call itself succeeds here, but the restore after it still answers with no session.
  // The text depends on the way of signing in.
  test.each([
    [
      'a code',
      (s: Started) => s.notifier().verifyEmailOtp('a@b.co', '12345'),
      PROFILE_AFTER_LOGIN_FAILED,
    ],
    ['Google', (s: Started) => s.notifier().signInWithGoogle(), GOOGLE_SIGN_IN_FAILED],
  ])(
    'a sign-in by %s whose profile does not load is not signed in',
    async (_label, signIn, text) => {
      const started = await startSignedOut();

      // Turns the rejection into a value to inspect. Should the sign-in succeed instead, its
      // result would not match the expected error.
      const error = await signIn(started).catch((caught: unknown) => caught);

      expect(error).toMatchObject({ type: ApiExceptionType.validation, message: text });
      expect(started.states.at(-1)).toEqual({
        status: AuthStatus.unauthenticated,
        error: text,
        submitting: false,
      });
      expect(started.events).toEqual([]);
    },
  );
});

describe('Google', () => {
  test('a cancelled dialog gives false or nothing, and no text', async () => {
    const { notifier, state } = await startSignedOut();
    google.idToken = undefined;

    await expect(notifier().signInWithGoogle()).resolves.toBe(false);
    await expect(notifier().linkGoogle()).resolves.toBeUndefined();

    expect(summary(state())).toEqual({ status: AuthStatus.unauthenticated, submitting: false });
    // Neither call goes on to the store: without an ID token there is nothing to exchange or link.
    expect(google.calls).toEqual(['obtainIdToken', 'obtainIdToken']);
  });

  test('a failure of the Google client shows its own text', async () => {
    const { notifier, state } = await startSignedOut();
    // An error in place of the token makes the fake fail with it, and the caller must get that
    // same object back.
    google.idToken = new GoogleSignInFailure('ورود با Google قطع شد. دوباره تلاش کنید.');

    await expect(notifier().signInWithGoogle()).rejects.toBe(google.idToken);
    expect(state().errorMessage).toBe('ورود با Google قطع شد. دوباره تلاش کنید.');
  });

  test('linking gives the result after the profile was read again', async () => {
    // The first profile answers the start, the second the read after linking. Only the name
    // differs, so finding the new one proves that the state was replaced.
    repository.restoreResults = [member, userProfile({ user: { name: 'پیوند‌خورده' } })];
    const { notifier, state } = await start();

    await expect(notifier().linkGoogle()).resolves.toEqual({ merged: true });

    expect(google.calls).toEqual(['obtainIdToken', 'linkIdToken id-token']);
    expect(state().profile?.user.name).toBe('پیوند‌خورده');
    expect(state().isSubmitting).toBe(false);
  });

  test('is offered exactly when the token source says so', () => {
    // Overrides the token source alone, as reading the availability does not touch the sign-in
    // state.
    const offered = (source: FakeGoogle) => {
      const container = new ProviderContainer({
        overrides: [googleIdTokenSourceProvider.overrideWithValue(source)],
      });
      containers.push(container);
      return container.read(googleLoginAvailableProvider);
    };
    expect([offered(new FakeGoogle(true)), offered(new FakeGoogle(false))]).toEqual([true, false]);
  });
});

describe('logout', () => {
  test('signs out of the store, then of Google; the error text stays', async () => {
    // Starts with a failed restore so that there is a text for the logout to leave in place.
    repository.restoreResults = [networkError()];
    const { notifier, state } = await start();

    await notifier().logout();

    expect(repository.calls).toEqual(['restoreSession', 'logout']);
    expect(google.calls).toEqual(['signOut']);
    expect(summary(state())).toEqual({
      status: AuthStatus.unauthenticated,
      error: NETWORK_TEXT,
      submitting: false,
    });
  });

  test('ends signed out when the repository fails, skips Google and passes the error on', async () => {
    repository.restoreResults = [member];
    const { notifier, state } = await start();
    repository.logoutFailure = new Error('store down');

    await expect(notifier().logout()).rejects.toThrow('store down');

    // The reader is signed out in the app even though the repository failed: the profile is gone
    // and the state is no longer submitting.
    expect(summary(state())).toEqual({ status: AuthStatus.unauthenticated, submitting: false });
    // Google's sign-out comes after the repository's, so a rejection there means it is not
    // reached.
    expect(google.calls).toEqual([]);
  });

  test('a profile restored while a logout ran does not sign the reader back in', async () => {
    repository.restoreResults = [member];
    const { notifier, state } = await start();
    let answer: () => void = () => undefined;
    // Holds the next restore open until `answer` is called. It is set after the start, whose own
    // restore must not be held up. The promise runs its callback at once, so `answer` is the real
    // resolver before it is used.
    repository.restoreGate = new Promise<void>((resolve) => {
      answer = resolve;
    });

    // Left without an await on purpose: the refresh has to be under way while the logout runs from
    // start to finish.
    const refresh = notifier().refreshProfile();
    await notifier().logout();
    answer();
    // Waits until the late answer has been dealt with; checking earlier would pass even if the
    // profile were put back afterwards.
    await refresh;

    expect(summary(state())).toEqual({ status: AuthStatus.unauthenticated, submitting: false });
  });
});

describe('refreshProfile', () => {
  // A failure to reach the server keeps the current profile, whereas an answer of no session signs
  // the reader out. A profile that does arrive replaces the old one, shown by the change from
  // 'usr-1' to 'usr-2'.
  test.each<[string, Error | typeof member | undefined, Summary]>([
    [
      'a network failure changes nothing',
      networkError(),
      { status: AuthStatus.authenticated, user: 'usr-1', submitting: false },
    ],
    [
      'the saved profile while offline',
      userProfile({ user: { id: 'usr-2' } }),
      { status: AuthStatus.authenticated, user: 'usr-2', submitting: false },
    ],
    ['no session any more', undefined, { status: AuthStatus.unauthenticated, submitting: false }],
  ])('%s', async (_label, refreshed, end) => {
    // The first entry signs the reader in at the start, the second answers the refresh.
    repository.restoreResults = [member, refreshed];
    const { notifier, state } = await start();

    // Resolves for the network failure too: unlike the sign-in calls, a refresh does not pass that
    // error on.
    await expect(notifier().refreshProfile()).resolves.toBeUndefined();

    expect(summary(state())).toEqual(end);
  });
});

// The server's flag is true in every row, so the expiry alone decides. The clock stands at
// 2030-01-01T00:00:00Z: an expiry one second earlier gives false, one second later gives true, and
// an empty one never runs out.
test.each([
  ['an expiry in the past', { isVip: true, expiresAt: '2029-12-31T23:59:59Z' }, false],
  ['an empty expiry', { isVip: true, expiresAt: '' }, true],
  ['an expiry ahead of the app clock', { isVip: true, expiresAt: '2030-01-01T00:00:01Z' }, true],
])('isVip by the app clock: %s', async (_label, vip, expected) => {
  repository.restoreResults = [userProfile({ vip })];
  const { state } = await start();
  expect(state().isVip).toBe(expected);
});
