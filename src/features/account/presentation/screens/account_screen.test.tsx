/*
 * Renders the account tab inside the overlay host and checks the view shown, the routes pushed and
 * the messages raised. Layout tests pass draw a fixed state, which replaces the auth notifier.
 * Linking and logout tests go through signedIn, which keeps the real notifier and feeds it from
 * the repository, because there the state has to change. The fakes live in module variables
 * renewed before each test, and draw reads them when it builds the overrides, so a test that needs
 * a different Google fake must assign it before drawing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { AppLogger } from '../../../../core/logging/app_logger';
import type { JsonObject } from '../../../../core/network/json';
import type { ProviderContainer } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { overlayControllerProvider } from '../../../../core/widgets/overlay_host';
import { renderOverlayHost } from '../../../../core/widgets/testing/render_overlay_host';
import { appClockProvider } from '../../../app_config/presentation/providers/app_clock_provider';
import {
  GoogleSignInFailure,
  type GoogleAccountRepository,
  type GoogleIdTokenSource,
  type GoogleLinkResult,
} from '../../../auth/domain/google_sign_in';
import { UserProfile } from '../../../auth/domain/user_profile';
import { AuthNotifier } from '../../../auth/presentation/auth_notifier';
import { AuthState, AuthStatus } from '../../../auth/presentation/auth_state';
import {
  authProvider,
  authRepositoryProvider,
  googleAccountRepositoryProvider,
  googleIdTokenSourceProvider,
} from '../../../auth/presentation/providers/auth_providers';
import { profileDocument, userProfile } from '../../../auth/testing/auth_fixtures';
import { HeldLogoutRepository } from '../../testing/held_logout_repository';
import {
  GOOGLE_LINK_FAILED_MESSAGE,
  GOOGLE_LINKED_MERGED_MESSAGE,
  GOOGLE_LINKED_MESSAGE,
} from '../widgets/account_view';
import { AccountScreen } from './account_screen';

/**
 * Later than the 2020 expiry in the VIP cases, so that date has passed by the app's clock.
 */
const NOW = new Date('2030-06-01T12:00:00Z');

/** A notifier that shows one state and starts nothing. */
class FixedAuthNotifier extends AuthNotifier {
  constructor(private readonly fixed: AuthState) {
    super();
  }

  /**
   * Replaces the inherited build, so the widgets read the given state from the first frame.
   */
  build(): AuthState {
    return this.fixed;
  }
}

/** The Google account choice; `next` decides each answer. */
class FakeGoogleLink implements GoogleIdTokenSource, GoogleAccountRepository {
  readonly isAvailable: boolean;
  tokenRequests = 0;
  next: () => Promise<GoogleLinkResult | undefined> = async () => ({ merged: false });
  /**
   * Keeps the latest answer so that linkIdToken reports the result of the same choice that
   * produced the token.
   */
  private pending: Promise<GoogleLinkResult | undefined> | undefined;

  constructor(available: boolean) {
    this.isAvailable = available;
  }

  async obtainIdToken(): Promise<string | undefined> {
    // Counted before anything is awaited, so a request that is still waiting for its answer is
    // included.
    this.tokenRequests += 1;
    this.pending = this.next();
    // An undefined answer stands for a cancelled choice and gives no token, and a rejection
    // reaches the caller. With { merged: true } this returns 'id-token', and linkIdToken then
    // returns { merged: true }.
    return (await this.pending) === undefined ? undefined : 'id-token';
  }

  async signOut(): Promise<void> {}

  async signInWithIdToken(): Promise<string> {
    return 'session';
  }

  async linkIdToken(): Promise<GoogleLinkResult> {
    const result = await this.pending;
    // Reached when linking follows a cancelled choice or no request at all, so a wrong order of
    // calls fails loudly.
    if (result === undefined) throw new Error('no choice was made');
    return result;
  }
}

/**
 * The user and vip fields are passed to the fixture document as overrides, while the wallet is
 * replaced as a whole and holds just the balance.
 */
function profileWith(user: JsonObject = {}, vip: JsonObject = {}, balance = 0): UserProfile {
  const document = profileDocument({ user, vip });
  return UserProfile.fromJson({ ...document, wallet: { balanceToman: balance } });
}

/**
 * The state gets NOW as its clock, so time-dependent answers such as isVip do not vary with the
 * day the tests run.
 */
function fixedState(status: AuthStatus, profile?: UserProfile): AuthState {
  return AuthState.initial(() => NOW).copyWith({ status, profile });
}

let repository: HeldLogoutRepository;
let google: FakeGoogleLink;

// With push mocked, a press records its path without navigating. The spies are set anew each time
// because afterEach restores them.
beforeEach(() => {
  repository = new HeldLogoutRepository();
  google = new FakeGoogleLink(true);
  jest.spyOn(appRouter, 'push').mockImplementation(() => undefined);
  jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** Draws the tab over a fixed state, or over the real sign-in state started from `repository`. */
async function draw(state?: AuthState): Promise<ProviderContainer> {
  const container = await renderOverlayHost(undefined, {
    children: <AccountScreen />,
    overrides: [
      appClockProvider.overrideWithValue(() => NOW),
      authRepositoryProvider.overrideWithValue(repository),
      googleIdTokenSourceProvider.overrideWithValue(google),
      googleAccountRepositoryProvider.overrideWithValue(google),
      ...(state === undefined
        ? []
        : [authProvider.overrideWith(() => new FixedAuthNotifier(state))]),
    ],
  });
  // A zero-delay timer inside act lets promises that are already queued settle and their updates
  // render. Without it, the real sign-in state could still be restoring when a test makes its
  // first check.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return container;
}

async function signedIn(profile: UserProfile, ...later: UserProfile[]) {
  // Must be set before draw, because the real notifier starts restoring while the screen is drawn.
  // The later profiles serve restores that follow, such as the verified one expected after
  // linking.
  repository.restoreResults = [profile, ...later];
  const container = await draw();
  expect(screen.getByTestId('account_view')).toBeVisible();
  return container;
}

/**
 * Returns the ids in the order the rows are drawn, so it checks order as well as presence.
 * getAllByTestId throws if no row matches.
 */
const rowKeys = () =>
  screen.getAllByTestId(/^account_.*_row$/).map((row) => row.props.testID as string);

// Status wins over profile: loading with a profile still shows the loader. Being authenticated is
// not enough either, since without a profile the guest view appears.
test.each([
  ['restoring (initial)', 'account_loading', fixedState(AuthStatus.initial)],
  ['restoring (loading)', 'account_loading', fixedState(AuthStatus.loading, userProfile())],
  ['signed out', 'guest_view', fixedState(AuthStatus.unauthenticated)],
  ['signed in without a profile', 'guest_view', fixedState(AuthStatus.authenticated)],
  ['signed in with a profile', 'account_view', fixedState(AuthStatus.authenticated, userProfile())],
])('%s shows only %s', async (_label, shown, state) => {
  await draw(state);
  expect(screen.getByTestId(shown)).toBeVisible();
  for (const other of ['account_loading', 'guest_view', 'account_view'].filter(
    (id) => id !== shown,
  )) {
    expect(screen.queryByTestId(other)).toBeNull();
  }
});

test('the guest view signs in on the login page and opens its three rows', async () => {
  await draw(fixedState(AuthStatus.unauthenticated));
  expect(screen.getByText('به نیلوسا خوش آمدید')).toBeVisible();
  const taps: [string, string][] = [
    ['guest_login_button', '/login'],
    ['guest_library_row', '/library'],
    ['guest_support_row', '/support'],
    ['guest_about_row', '/about'],
  ];
  for (const [key] of taps) await fireEvent.press(screen.getByTestId(key));
  // Comparing the complete call list shows that each press pushed exactly one route, in order.
  // Each path is wrapped in an array because a mock records a call as its list of arguments.
  expect(jest.mocked(appRouter.push).mock.calls).toEqual(taps.map(([, path]) => [path]));
});

test.each([
  ['offered', true],
  ['not offered', false],
])(
  'the guest view has the Google button exactly where Google sign-in is offered (%s)',
  async (_label, available) => {
    google = new FakeGoogleLink(available);
    await draw(fixedState(AuthStatus.unauthenticated));
    expect(screen.queryByTestId('guest_google_button') !== null).toBe(available);
  },
);

test.each([
  [
    'a phone number over an e-mail',
    { phoneNumber: '09121234567', email: 'a1@b.example' },
    '۰۹۱۲۱۲۳۴۵۶۷',
  ],
  [
    'the e-mail without a phone number',
    { phoneNumber: null, email: 'reader2@b.example' },
    'reader۲@b.example',
  ],
  ['nothing with neither', { phoneNumber: null }, ''],
])('the profile card shows %s', async (_label, user, contact) => {
  await draw(fixedState(AuthStatus.authenticated, profileWith({ name: 'مریم', ...user })));
  expect(screen.getByTestId('account_profile_name')).toHaveTextContent('مریم');
  // The whole text has to match. This matters in the last case, because an empty string is
  // contained in any text.
  expect(screen.getByTestId('account_profile_contact')).toHaveTextContent(contact, { exact: true });
});

test('the wallet shows the balance grouped in Persian digits, then Toman', async () => {
  await draw(fixedState(AuthStatus.authenticated, profileWith({}, {}, 1234567)));
  // 1234567 is grouped in threes from the right as ۱٬۲۳۴٬۵۶۷. The currency word is a separate text
  // in the card, so it is not part of this exact match.
  expect(screen.getByTestId('account_wallet_balance')).toHaveTextContent('۱٬۲۳۴٬۵۶۷', {
    exact: true,
  });
  expect(within(screen.getByTestId('account_wallet_card')).getByText('تومان')).toBeVisible();
});

// The bar shows used downloads as a percentage of the limit: 3 of 10 gives 30, 12 of 10 would be
// 120 but stops at 100, and a limit of 0 gives 0 instead of a division by zero. The text keeps the
// raw numbers, so it still says 12 of 10.
test.each<[string, number, number, string | undefined, number, string, string | null]>([
  [
    'an expired member the server still counts',
    3,
    10,
    '2020-01-01T00:00:00Z',
    30,
    'امروز ۳ از ۱۰',
    'تا ۱۳۹۸/۱۰/۱۱',
  ],
  ['more downloads than the limit', 12, 10, undefined, 100, 'امروز ۱۲ از ۱۰', null],
  ['no daily limit', 2, 0, undefined, 0, 'امروز ۲ از ۰', null],
  ['an expiry that is no date', 1, 10, 'soon', 10, 'امروز ۱ از ۱۰', null],
])('a VIP member: %s', async (_label, usedToday, dailyLimit, expiresAt, percent, line, until) => {
  const profile = profileWith({}, { isVip: true, usedToday, dailyLimit, expiresAt });
  const container = await draw(fixedState(AuthStatus.authenticated, profile));

  const card = screen.getByTestId('account_vip_card_tappable');
  expect(card).toHaveTextContent(/اشتراک VIP فعال است/);
  // A null means the expiry line must be absent, which covers both a missing expiry and one that
  // cannot be read as a date.
  if (until === null) expect(screen.queryByTestId('account_vip_expiry')).toBeNull();
  else expect(screen.getByTestId('account_vip_expiry')).toHaveTextContent(until);
  expect(screen.getByTestId('account_vip_quota_bar').props.accessibilityValue.now).toBe(percent);
  expect(screen.getByTestId('account_vip_quota_text')).toHaveTextContent(
    `${line} دانلود استفاده شده`,
  );
  expect(screen.queryByTestId('btn_buy_vip_subscription')).toBeNull();
  // By the app's own clock a past expiry has ended; the card follows the server's flag.
  expect(container.read(authProvider).isVip).toBe(until === null);

  await fireEvent.press(card);
  expect(appRouter.push).toHaveBeenCalledWith('/vip/status');
});

test('a reader without VIP is offered the plans', async () => {
  await draw(fixedState(AuthStatus.authenticated, profileWith({}, { isVip: false })));
  expect(screen.getByTestId('account_vip_card')).toHaveTextContent(/اشتراک فعالی ندارید/);
  // The tappable card belongs to members, so for other readers the button is what leads to the
  // plans.
  expect(screen.queryByTestId('account_vip_card_tappable')).toBeNull();
  expect(screen.queryByTestId('account_vip_quota_bar')).toBeNull();
  await fireEvent.press(screen.getByTestId('btn_buy_vip_subscription'));
  expect(appRouter.push).toHaveBeenCalledWith('/vip');
});

// The row needs Google to be available and the e-mail not to be verified. The first two cases use
// the same user and differ in availability alone, which isolates that condition.
test.each([
  ['Google unavailable', false, false, {}],
  ['no e-mail address', true, true, {}],
  ['an unverified e-mail address', true, true, { email: 'a@b.example', emailVerified: false }],
  ['a verified e-mail address', false, true, { email: 'a@b.example', emailVerified: true }],
])('with %s the Google row is shown: %s', async (_label, shown, available, user) => {
  google = new FakeGoogleLink(available);
  await draw(fixedState(AuthStatus.authenticated, profileWith(user)));
  const menu = [
    'account_library_row',
    'account_orders_row',
    'account_support_row',
    'account_about_row',
    'account_delete_row',
  ];
  // Matching the full list also fixes the order: the Google row comes before the menu and account
  // deletion comes last.
  expect(rowKeys()).toEqual(shown ? ['account_link_google_row', ...menu] : menu);
});

test('the menu rows open their pages', async () => {
  // The verified e-mail keeps the Google row out of rowKeys. Pressing that row would start linking
  // instead of opening a page.
  await draw(
    fixedState(
      AuthStatus.authenticated,
      profileWith({ email: 'a@b.example', emailVerified: true }),
    ),
  );
  for (const key of rowKeys()) await fireEvent.press(screen.getByTestId(key));
  expect(jest.mocked(appRouter.push).mock.calls).toEqual([
    ['/library'],
    ['/orders'],
    ['/support'],
    ['/about'],
    ['/account/delete'],
  ]);
});

// A cancelled choice stays silent, while a GoogleSignInFailure shows its own text. The two
// successes differ by the merged flag, which tells the reader whether accounts were joined.
test.each<[string, () => Promise<GoogleLinkResult | undefined>, string | null]>([
  ['a merged account', async () => ({ merged: true }), GOOGLE_LINKED_MERGED_MESSAGE],
  ['a plain link', async () => ({ merged: false }), GOOGLE_LINKED_MESSAGE],
  ['a cancelled choice', async () => undefined, null],
  [
    'a Google failure',
    () => Promise.reject(new GoogleSignInFailure('ورود با Google قطع شد.')),
    'ورود با Google قطع شد.',
  ],
])('linking: %s', async (_label, answer, message) => {
  const container = await signedIn(userProfile());
  // Can be set after drawing, because the fake calls next when a token is requested and not
  // earlier.
  google.next = answer;
  await fireEvent.press(screen.getByTestId('account_link_google_row'));
  // The cancelled case has no message to wait for, so all the cases let the flow settle for one
  // timer turn and then read the snack bar.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(container.read(overlayControllerProvider).getSnapshot().snackBar?.message ?? null).toBe(
    message,
  );
});

test('a failure that leaves no text gets the linking fallback', async () => {
  const container = await signedIn(userProfile());
  // The spy needs the notifier of this container, so it is placed after drawing. The plain error's
  // text, x, must not reach the reader; the fallback message appears in its place.
  jest.spyOn(container.read(authProvider.notifier), 'linkGoogle').mockRejectedValue(new Error('x'));
  await fireEvent.press(screen.getByTestId('account_link_google_row'));
  expect(await screen.findByText(GOOGLE_LINK_FAILED_MESSAGE)).toBeOnTheScreen();
});

test('the Google row is inert while linking, and gone once the e-mail is verified', async () => {
  const verified = profileWith({ email: 'a@b.example', emailVerified: true });
  await signedIn(userProfile(), verified);
  // Assigned when the promise is created, which happens on the first press of the row, so it
  // cannot be called before that.
  let choose!: () => void;
  google.next = () => new Promise((resolve) => (choose = () => resolve({ merged: false })));

  await fireEvent.press(screen.getByTestId('account_link_google_row'));
  // The first choice is still open at this press, so a count of 1 shows that the second press
  // started nothing.
  await fireEvent.press(screen.getByTestId('account_link_google_row'));
  expect(google.tokenRequests).toBe(1);

  // Answering the choice lets linking finish. The second profile, with its verified e-mail, then
  // takes the row away.
  await act(async () => choose());
  await waitFor(() => expect(screen.queryByTestId('account_link_google_row')).toBeNull());
  expect(screen.getByText(GOOGLE_LINKED_MESSAGE)).toBeOnTheScreen();
});

test('logout asks first; confirming closes the dialog at once and the guest view follows', async () => {
  await signedIn(userProfile());
  await fireEvent.press(screen.getByTestId('account_logout_button'));
  expect(screen.getByText('آیا مطمئن هستید که می‌خواهید از حساب خود خارج شوید؟')).toBeVisible();
  await fireEvent.press(screen.getByTestId('cancel_logout_button'));
  await waitFor(() => expect(screen.queryByTestId('overlay_dialog')).toBeNull());
  // Cancelling must close the dialog without the repository being asked to log out.
  expect(repository.calls).not.toContain('logout');

  let finish!: () => void;
  // The gate has to be in place before confirming, so that logout stays pending while the checks
  // below run.
  repository.logoutGate = new Promise((resolve) => (finish = resolve));
  await fireEvent.press(screen.getByTestId('account_logout_button'));
  await fireEvent.press(screen.getByTestId('confirm_logout_button'));

  await waitFor(() => expect(screen.queryByTestId('overlay_dialog')).toBeNull());
  expect(repository.calls).toContain('logout');
  // Logout has been requested but not finished, so the account view stays although the dialog has
  // closed.
  expect(screen.getByTestId('account_view')).toBeVisible();
  // The Google row must also ignore presses while logout is pending, so no token is requested.
  await fireEvent.press(screen.getByTestId('account_link_google_row'));
  expect(google.tokenRequests).toBe(0);

  // Opening the gate completes the logout, and the guest view replaces the account view after
  // that.
  await act(async () => finish());
  expect(await screen.findByTestId('guest_view')).toBeVisible();
});
