/*
 * Tests the login gate sheet first by itself, then within the running app. The first group renders
 * only an overlay host, moves fake timers through the sheet's motion, and passes in a router that
 * records its pushes. The second uses the real router, to show where the login page lands and what
 * lies under it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppLogger } from '../../../../core/logging/app_logger';
import { appRouter } from '../../../../core/router/app_router';
import { navigate, renderApp, rootRouteNames } from '../../../../core/router/testing/render_app';
import {
  overlayControllerProvider,
  overlayHostProvider,
} from '../../../../core/widgets/overlay_host';
import { realAnimations } from '../../../../core/testing/animations';
import { dragSheet } from '../../../../core/widgets/testing/drag_sheet';
import { renderOverlayHost } from '../../../../core/widgets/testing/render_overlay_host';
import { appConfigRequestProvider } from '../../../app_config/presentation/providers/app_config_request_provider';
import { splashPlaybackProvider } from '../../../splash/presentation/providers/splash_providers';
import { LOGIN_GATE_DEFAULT_MESSAGE, showLoginGateSheet } from './login_gate_sheet';
import { tapOutsideSheet } from '../../../../core/widgets/testing/tap_outside_sheet';

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

describe('the sheet alone', () => {
  // The sheet's motion is followed on fake timers.
  realAnimations();
  // Filled by the spy in order of registration, so the last entry is the newest handler.
  let backHandlers: (() => boolean | null | undefined)[];

  beforeEach(() => {
    jest.useFakeTimers();
    backHandlers = [];
    // `remove` does nothing here, so a handler stays in the list after its owner has unsubscribed.
    // A test must therefore pick the newest one while the sheet is open.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      backHandlers.push(handler);
      return { remove: () => undefined };
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Opens the sheet in a new host and runs its opening motion. The returned objects are live: they
  // are filled in later, as the test closes the sheet.
  async function open(message?: string) {
    const container = await renderOverlayHost(METRICS);
    const sheetDrawn = () =>
      container.read(overlayControllerProvider).getSnapshot().entries.length > 0;
    // Whether the sheet is still drawn is noted at the moment of the push, as a look afterwards
    // could not tell which came first.
    const pushes: { target: unknown; sheetDrawn: boolean }[] = [];
    // `settled` is needed because the promise resolves to undefined: the value alone would look
    // the same before and after.
    const outcome: { settled: boolean; value?: unknown } = { settled: false };
    await act(async () => {
      // Not awaited, because the promise settles only when the sheet has closed, and the test has
      // yet to close it.
      void showLoginGateSheet(container.read(overlayHostProvider), {
        message,
        router: { push: (target) => pushes.push({ target, sheetDrawn: sheetDrawn() }) },
      }).then((value) => {
        outcome.settled = true;
        outcome.value = value;
      });
      jest.advanceTimersByTime(300);
    });
    return { pushes, outcome };
  }

  // The async `act` also lets pending promises run, so what `showLoginGateSheet` does after its
  // await has happened when this returns.
  async function elapse(ms = 300) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  test('shows the default text without a message, the caller’s text with one', async () => {
    await open();
    expect(screen.getByText('برای ادامه وارد شوید')).toBeVisible();
    expect(screen.getByText(LOGIN_GATE_DEFAULT_MESSAGE)).toBeVisible();
    expect(screen.getByTestId('login_gate_submit_button')).toHaveTextContent('ورود یا ثبت‌نام');
    expect(screen.getByTestId('login_gate_cancel_button')).toHaveTextContent('فعلاً نه');
    // The first sheet is closed before the second opens, so its default text cannot be what the
    // last query finds.
    await fireEvent.press(screen.getByTestId('login_gate_cancel_button'));
    await elapse();

    await open('برای خرید باید وارد حساب کاربری شوید.');
    expect(screen.getByText('برای خرید باید وارد حساب کاربری شوید.')).toBeVisible();
    expect(screen.queryByText(LOGIN_GATE_DEFAULT_MESSAGE)).toBeNull();
  });

  test('signing in closes the sheet first, then opens the login page, and settles empty', async () => {
    const { pushes, outcome } = await open();

    await fireEvent.press(screen.getByTestId('login_gate_submit_button'));
    // The press has only recorded the choice and begun the closing; the push waits until the sheet
    // is gone.
    expect(pushes).toEqual([]);
    await elapse();

    expect(pushes).toEqual([{ target: '/login', sheetDrawn: false }]);
    // The result is as empty as after "not now", so a caller cannot learn the choice from it.
    expect(outcome).toEqual({ settled: true, value: undefined });
    expect(screen.queryByTestId('login_gate_sheet')).toBeNull();
  });

  // Each row is one way to dismiss the sheet. The back button row calls the newest captured
  // handler by hand.
  test.each([
    ['"not now"', () => fireEvent.press(screen.getByTestId('login_gate_cancel_button'))],
    ['a tap outside', tapOutsideSheet],
    ['a downward drag', () => dragSheet(screen.getByTestId('overlay_sheet'), 200)],
    ['the back button', () => act(async () => void backHandlers.at(-1)?.())],
  ])('%s closes it empty and opens nothing', async (_label, closeIt) => {
    const { pushes, outcome } = await open();

    await closeIt();
    await elapse(600);

    expect(outcome).toEqual({ settled: true, value: undefined });
    expect(pushes).toEqual([]);
    expect(screen.queryByTestId('login_gate_sheet')).toBeNull();
  });
});

describe('in the app', () => {
  beforeEach(() => {
    // The app asks the build's API, which is not there in tests.
    jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
    jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  // No router is passed here, so the sheet falls back on `appRouter`. Timers are real in this
  // group, hence the `findBy` and `waitFor` queries.
  test('asked from inside a tab, the login page opens above the shell and its bar', async () => {
    const { container } = await renderApp(null, [
      splashPlaybackProvider.overrideWithValue({ started: true }),
      // No store: the configuration check fails at once instead of timing out after the test.
      appConfigRequestProvider.overrideWithValue(() => Promise.reject(new Error('no store'))),
    ]);
    await navigate(() => appRouter.go('/books'));
    await screen.findByTestId('CatalogScreen');

    await act(async () => {
      void showLoginGateSheet(container.read(overlayHostProvider), {
        message: 'برای ذخیره‌ی کتاب باید وارد حساب کاربری شوید.',
      });
    });
    await fireEvent.press(await screen.findByTestId('login_gate_submit_button'));

    await waitFor(() => expect(rootRouteNames()).toEqual(['Shell', 'Login']));
    expect(await screen.findByTestId('LoginScreen')).toBeVisible();
    expect(screen.queryByTestId('login_gate_sheet')).toBeNull();

    // Leaving the login page must uncover the tab that asked, still at its own path.
    await navigate(() => appRouter.pop());
    expect(rootRouteNames()).toEqual(['Shell']);
    expect(appRouter.location.path).toBe('/books');
  });
});
