/** @jest-environment node */
import { silenceLogs } from '../network/testing/api_test_setup';
import { AuthSessionInAppBrowser, type AuthSessionModule } from './in_app_browser_live.web';

silenceLogs();

/**
 * Handed to the browser view as its origin, since the node environment has no `window.location` to
 * read.
 */
const ORIGIN = 'https://app.example';
const PAGE = 'https://pay.example/pay/s3cret';

type Outcome = { type: string; url?: string };

/** The auth session of expo-web-browser, whose window the test settles with `settle`. */
function authSession(opening: 'opens' | 'blocked' = 'opens') {
  const calls: string[] = [];
  // Unset until `openAuthSessionAsync` runs, so a test has to open a page before it settles; the
  // wrapper returned below looks it up at call time for the same reason.
  let settle!: (outcome: Outcome) => void;
  const module: AuthSessionModule = {
    dismissAuthSession: () => calls.push('dismiss'),
    openAuthSessionAsync: (url, redirectUrl) => {
      calls.push(`open ${url} -> ${redirectUrl}`);
      if (opening === 'blocked') return Promise.reject(new Error('popup blocked'));
      return new Promise<Outcome>((resolve) => (settle = resolve));
    },
  };
  const browser = new AuthSessionInAppBrowser(module, () => ORIGIN);
  const returned: string[] = [];
  browser.onReturn((location) => returned.push(location));
  return { browser, calls, returned, settle: (outcome: Outcome) => settle(outcome) };
}

describe('AuthSessionInAppBrowser', () => {
  test('opens the page at once, as the only one, with the payment result as its return', async () => {
    const { browser, calls } = authSession();
    // Answers while the window is still open: the session itself ends only when it comes back.
    await expect(browser.open(PAGE)).resolves.toBe(true);
    expect(calls).toEqual(['dismiss', `open ${PAGE} -> ${ORIGIN}/payment-result`]);
  });

  test('a window the browser refused rejects', async () => {
    const { browser } = authSession('blocked');
    // The session is already rejected when `open` races it against a resolved promise, and being
    // listed first it wins.
    await expect(browser.open(PAGE)).rejects.toThrow('popup blocked');
  });

  // Each row gives the window's outcome and the locations the listener should get; the optional
  // last value is whether the opener is still there, true when left out.
  test.each<[string, Outcome, readonly string[], boolean?]>([
    [
      'came back to the result',
      { type: 'success', url: `${ORIGIN}/payment-result?orderId=A1&status=success` },
      ['/payment-result?orderId=A1&status=success'],
    ],
    [
      'came back to another origin',
      { type: 'success', url: 'https://evil.example/payment-result?orderId=A1' },
      [],
    ],
    ['came back to another page', { type: 'success', url: `${ORIGIN}/account?x=1` }, []],
    ['came back to no address', { type: 'success', url: 'not a url' }, []],
    ['was closed by the reader', { type: 'dismiss' }, []],
    [
      'came back after the one who opened it had left',
      { type: 'success', url: `${ORIGIN}/payment-result?orderId=A1&status=success` },
      [],
      false,
    ],
  ])('a window that %s', async (_name, outcome, expected, openerStayed = true) => {
    const { browser, returned, settle } = authSession();
    // Asked when the window comes back, not at opening.
    await browser.open(PAGE, () => openerStayed);
    settle(outcome);
    // Settling only queues the handler that passes the address on; without letting it run first,
    // the successful return would look missing and the rows expecting nothing would pass untested.
    await Promise.resolve();
    await Promise.resolve();
    expect(returned).toEqual(expected);
  });
});
