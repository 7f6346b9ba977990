/*
 * Drives the login page inside the rendered app and checks what the reader sees, which pages are
 * stacked and which calls reach the repository. Taps and typed text go through the real notifier
 * to a fake repository and a fake Google, and the resulting state comes back to the screens. Both
 * fakes are new for each test, and a test sets their answers, failures or gates before the step
 * that uses them. The empty-field test swaps in the real repository over an HTTP client that
 * refuses every request, because the check it covers lives there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppLogger } from '../../../../core/logging/app_logger';
import { ApiException, ApiExceptionType } from '../../../../core/network/api_exceptions';
import { appRouter } from '../../../../core/router/app_router';
import { navigate, rootRouteNames } from '../../../../core/router/testing/render_app';
import { RecordingCache } from '../../../../core/network/testing/api_test_setup';
import { InMemorySecureKeyValueStore } from '../../../../core/storage/secure_key_value_store';
import { SecureTokenStorage } from '../../../../core/storage/token_storage';
import { AuthRepositoryImpl } from '../../data/auth_repository_impl';
import type { SignInHttp } from '../../data/sign_in_http';
import { GoogleSignInFailure } from '../../domain/google_sign_in';
import { userProfile } from '../../testing/auth_fixtures';
import { FakeAuthRepository } from '../../testing/fake_auth_repository';
import { FakeGoogle } from '../../testing/fake_google';
import { renderSignInApp } from '../../testing/render_sign_in_app';
import { AuthStatus } from '../auth_state';
import { authProvider } from '../providers/auth_providers';

let repository: FakeAuthRepository;
let google: FakeGoogle;

beforeEach(() => {
  jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
  jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
  jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
  repository = new FakeAuthRepository();
  google = new FakeGoogle();
});

afterEach(() => jest.restoreAllMocks());

/** A held answer the test releases. */
function gate(): { promise: Promise<void>; open: () => void } {
  // The placeholder is replaced at once: a promise runs its executor synchronously, so `open` is
  // already `resolve` when it is returned.
  let open = () => undefined as void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/** The app on the catalogue tab with the login page pushed above it. */
async function openLoginFromCatalogue() {
  const app = await renderSignInApp(null, repository, google);
  // `go` sets the page beneath and `push` stacks the login page on it. Waiting for the catalogue
  // in between makes sure there is a page to come back to.
  await navigate(() => appRouter.go('/books'));
  await screen.findByTestId('CatalogScreen');
  await navigate(() => appRouter.push('/login'));
  await screen.findByTestId('LoginScreen');
  return app;
}

/**
 * Looks the element up at every call, so an assertion after a re-render never holds a stale one;
 * it throws when nothing matches.
 */
const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => fireEvent.press(byId(id));

describe('sending a code', () => {
  test('a signed-in code closes both pages, back on the page that asked', async () => {
    // Answers for `restoreSession` in order: the start finds nobody signed in, then the restore
    // after the verified code finds the profile. Without a profile there, `completeSignIn` would
    // throw.
    repository.restoreResults = [undefined, userProfile()];
    const { container } = await openLoginFromCatalogue();

    // Persian digits, a space and a hyphen go in; the field keeps the eleven Latin digits
    // 09123456789, and the same form reaches the repository below.
    await fireEvent.changeText(byId('auth_phone_input'), '۰۹۱۲ ۳۴۵-۶۷۸۹');
    expect(byId('auth_phone_input')).toHaveDisplayValue('09123456789');
    await press('auth_send_otp_button');

    expect(await screen.findByTestId('OtpVerificationScreen')).toBeVisible();
    expect(byId('auth_code_target')).toHaveTextContent('کد ۵ رقمی ارسال‌شده به ۰۹۱۲۳۴۵۶۷۸۹');
    // The code page is stacked above the login page without changing the router's path.
    expect(appRouter.location.path).toBe('/login');
    // Nothing is pressed after this: entering the fifth digit is enough to start the verification.
    await fireEvent.changeText(byId('auth_code_hidden_input'), '12345');

    await waitFor(() => expect(rootRouteNames()).toEqual(['Shell']));
    expect(appRouter.location.path).toBe('/books');
    expect(container.read(authProvider).status).toBe(AuthStatus.authenticated);
    // Restores are left out because the start and the completed sign-in both cause them; the order
    // of the remaining calls matters.
    expect(repository.calls.filter((call) => !call.startsWith('restore'))).toEqual([
      'sendPhoneOtp 09123456789',
      'verifyPhoneOtp 09123456789 12345',
    ]);
  });

  test.each([
    ['the back control', 'auth_back_button'],
    ['the edit control', 'auth_edit_target_button'],
  ])('coming back by %s keeps both texts, and sends again', async (_label, control) => {
    await openLoginFromCatalogue();
    // Both fields are filled before sending, so the way back has to preserve the text of the
    // hidden method too.
    await fireEvent.changeText(byId('auth_phone_input'), '09121234567');
    await press('auth_method_email');
    await fireEvent.changeText(byId('auth_email_input'), ' reader@example.com ');
    await press('auth_send_otp_button');
    await screen.findByTestId('OtpVerificationScreen');
    expect(byId('auth_edit_target_button')).toHaveTextContent(/ویرایش ایمیل/);

    await press(control);

    await waitFor(() => expect(rootRouteNames()).toEqual(['Shell', 'Login']));
    // The field keeps the spaces as typed, while the repository call below receives the address
    // without them.
    expect(byId('auth_email_input')).toHaveDisplayValue(' reader@example.com ');
    await press('auth_method_phone');
    expect(byId('auth_phone_input')).toHaveDisplayValue('09121234567');
    await press('auth_send_otp_button');
    await screen.findByTestId('OtpVerificationScreen');
    // The second entry shows that a code can be sent to the other target straight after the first
    // one.
    expect(repository.calls.filter((call) => call.startsWith('send'))).toEqual([
      'sendEmailOtp reader@example.com',
      'sendPhoneOtp 09121234567',
    ]);
  });

  test('a failed request shows its text, keeps the number and lets the reader send again', async () => {
    // Set before the press; the text travels through the notifier's `errorMessage` into the error
    // box.
    repository.sendFailure = new ApiException(
      ApiExceptionType.rateLimited,
      'تعداد درخواست‌ها بیش از حد مجاز است. لطفاً کمی بعد تلاش نمایید.',
    );
    await openLoginFromCatalogue();
    await fireEvent.changeText(byId('auth_phone_input'), '09121234567');

    await press('auth_send_otp_button');

    // Waiting for the box first means the checks below see the page after the failure, not while
    // the send is running.
    expect(await screen.findByTestId('auth_error_box')).toHaveTextContent(
      'تعداد درخواست‌ها بیش از حد مجاز است. لطفاً کمی بعد تلاش نمایید.',
    );
    expect(byId('auth_phone_input')).toHaveDisplayValue('09121234567');
    expect(byId('auth_send_otp_button')).toBeEnabled();
    // A failed send must not open the code page.
    expect(rootRouteNames()).toEqual(['Shell', 'Login']);

    // Any tap on the method selector clears it, also on the selected method.
    await press('auth_method_phone');
    expect(screen.queryByTestId('auth_error_box')).toBeNull();
  });
});

test.each([
  ['auth_method_phone', 'شماره موبایل وارد شده معتبر نیست (مثال: ۰۹۱۲۳۴۵۶۷۸۹).'],
  ['auth_method_email', 'نشانی ایمیل وارد شده معتبر نیست.'],
])(
  'with %s, an empty field gets the sign-in check’s own text and sends nothing',
  async (method, text) => {
    // Collects the address of every POST. A GET rejects without being recorded, so the list speaks
    // only of POSTs.
    const sent: string[] = [];
    const http: SignInHttp = {
      origin: 'https://store.example',
      client: {
        get: (url) => Promise.reject(new Error(`GET ${url}`)),
        post: (url) => {
          sent.push(url);
          return Promise.reject(new Error(`POST ${url}`));
        },
        getBytes: (url) => Promise.reject(new Error(`GET ${url}`)),
      },
    };
    // The real repository is used because the fake would accept an empty target. Its token store
    // starts empty and its clean-up callback does nothing.
    const real = new AuthRepositoryImpl(
      http,
      new SecureTokenStorage(new InMemorySecureKeyValueStore()),
      new RecordingCache(),
      async () => undefined,
    );
    await renderSignInApp('/login', real, google);
    await screen.findByTestId('LoginScreen');

    await press(method);
    // The button stays enabled on an empty field; the check runs only on the press and answers
    // with a text.
    expect(byId('auth_send_otp_button')).toBeEnabled();
    await press('auth_send_otp_button');

    expect(await screen.findByTestId('auth_error_box')).toHaveTextContent(text);
    // The rejected POST would also put another text in the box, but this pins down that none was
    // attempted.
    expect(sent).toEqual([]);
  },
);

describe('Google', () => {
  test('is disabled while a code is asked for; sending stays possible during Google', async () => {
    // The two gates hold the send and the Google dialog open, so that the buttons can be checked
    // while each is running.
    const sending = gate();
    repository.sendGate = sending.promise;
    const dialog = gate();
    google.dialogGate = dialog.promise;
    // An undefined token stands for a cancelled dialog: `signInWithGoogle` then returns false and
    // sets no error.
    google.idToken = undefined;
    await openLoginFromCatalogue();

    await press('auth_send_otp_button');
    expect(byId('auth_google_button')).toBeDisabled();
    expect(byId('auth_send_otp_button_progress')).toBeTruthy();
    // Makes the held send fail once released. A successful one would open the code page and leave
    // the login page behind.
    repository.sendFailure = new Error('offline');
    // `act` lets the released promise and the re-render it causes finish before the next
    // assertion.
    await act(async () => sending.open());
    expect(byId('auth_google_button')).toBeEnabled();

    await press('auth_google_button');
    expect(byId('auth_google_button_progress')).toBeTruthy();
    // Both actions raise the same `isSubmitting` flag, yet only a running send disables the other
    // button, so the flag alone cannot decide which button is off.
    expect(byId('auth_send_otp_button')).toBeEnabled();

    // A closed Google dialog leaves no message and the button usable.
    await act(async () => dialog.open());
    // Also shows that the text of the failed send is gone: starting the Google sign-in cleared it.
    expect(screen.queryByTestId('auth_error_box')).toBeNull();
    expect(byId('auth_google_button')).toBeEnabled();
    expect(rootRouteNames()).toEqual(['Shell', 'Login']);
  });

  test('a failure shows the sign-in state’s text', async () => {
    // An error in place of a token makes the fake fail. The notifier shows a `GoogleSignInFailure`
    // with its own message instead of the general error text.
    google.idToken = new GoogleSignInFailure('ورود با Google قطع شد. دوباره تلاش کنید.');
    await openLoginFromCatalogue();

    await press('auth_google_button');

    expect(await screen.findByTestId('auth_error_box')).toHaveTextContent(
      'ورود با Google قطع شد. دوباره تلاش کنید.',
    );
  });

  test('a sign-in closes the page, back on the page that asked', async () => {
    // The same pair as for a code: signed out at the start, a profile once Google's token has been
    // exchanged.
    repository.restoreResults = [undefined, userProfile()];
    const { container } = await openLoginFromCatalogue();

    await press('auth_google_button');

    await waitFor(() => expect(rootRouteNames()).toEqual(['Shell']));
    expect(appRouter.location.path).toBe('/books');
    expect(container.read(authProvider).status).toBe(AuthStatus.authenticated);
  });

  test('where it is not offered, neither the divider, the button nor the note shows', async () => {
    // Replaced before the app is rendered, since rendering is what hands the fake to the
    // providers.
    google = new FakeGoogle(false);
    await openLoginFromCatalogue();
    expect(screen.queryByTestId('auth_google_section')).toBeNull();
    expect(screen.queryByText('یا')).toBeNull();
    expect(screen.queryByTestId('auth_google_button')).toBeNull();
  });
});

describe('leaving without signing in', () => {
  test.each(['auth_close_button', 'auth_skip_button'])(
    '%s goes back to the page beneath',
    async (control) => {
      const { container } = await openLoginFromCatalogue();
      await press(control);
      await waitFor(() => expect(rootRouteNames()).toEqual(['Shell']));
      expect(appRouter.location.path).toBe('/books');
      // Leaving the page must not touch the sign-in state.
      expect(container.read(authProvider).status).toBe(AuthStatus.unauthenticated);
    },
  );

  test.each(['auth_close_button', 'auth_skip_button'])(
    'opened by its address, %s leads to the account tab',
    async (control) => {
      await renderSignInApp('/login', repository, google);
      await screen.findByTestId('LoginScreen');
      // Confirms the starting point: no page lies beneath, so closing cannot simply go back and
      // needs a destination of its own.
      expect(rootRouteNames()).toEqual(['Login']);

      await press(control);

      await waitFor(() => expect(appRouter.location.path).toBe('/account'));
      // The login page must be replaced, not covered, or going back from the account tab would
      // return to it.
      expect(rootRouteNames()).toEqual(['Shell']);
      expect(await screen.findByTestId('AccountScreen')).toBeVisible();
    },
  );
});
