/*
 * Mounts the gate with replies the test settles by hand and checks what is drawn, what can be
 * touched and who gets the back press. A test renders, flushes so that the post-frame check sends
 * request 0, then resolves or rejects that request inside act and reads the screen. Later checks
 * come from the retry button or from a simulated resume after the app clock has moved, and their
 * replies are addressed by index, so the order of requests matters. The clock behind the
 * ten-minute rule is separate from Jest's fake timers, which drive frames and animations.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import React from 'react';
import { AppState, Text } from 'react-native';
import { Button, Dialog, PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLogger } from '../../../../core/logging/app_logger';
import { sendResume } from '../../../../core/platform/testing/send_resume';
import { ApiException, ApiExceptionType } from '../../../../core/network/api_exceptions';
import { ProviderContainer, ProviderScope } from '../../../../core/providers';
import { AppTheme } from '../../../../core/theme';
import { overlayHostProvider, OverlayHostView } from '../../../../core/widgets/overlay_host';
import { FixedAppVersionSource } from '../../data/app_version_source';
import { AppConfigResponse } from '../../data/models/app_config_response';
import { ManualSystemBack } from '../../data/system_back';
import {
  appClockProvider,
  appConfigProvider,
  appConfigRequestProvider,
  appVersionSourceProvider,
} from '../providers/app_config_providers';
import { systemBackProvider } from '../providers/system_back_provider';
import { AppGate } from './app_gate';
import { AppGateTexts } from './app_gate_texts';
import { renderGate } from './testing/gate_test_harness';

const open = new AppConfigResponse('1.0', '1.0', false, false);
/**
 * The last argument is a blank message: the page is expected to fall back to its fixed body text
 * rather than show a single space.
 */
const maintenance = new AppConfigResponse('1.0', '1.0', false, true, undefined, undefined, ' ');
/**
 * Both versions are above the installed 1.0.0 used in the overlay tests, so the update page is due
 * although both flags are false.
 */
const updateNeeded = new AppConfigResponse('2.0', '2.1', false, false);

/** Lets the post-frame callback and pending promise work run. */
async function flush(ms = 0) {
  // Even with 0 ms this runs timers already due, and the async act then lets promise callbacks and
  // the renders they cause finish before the next assertion.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Fake timers must be in place before a test renders, or the post-frame callback would be
// scheduled on real time. Clearing the AppState mock drops the listener registrations recorded by
// earlier tests.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
  (AppState.addEventListener as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('asks for the configuration after the first frame, and fails open', async () => {
  const gate = await renderGate();
  expect(gate.requests).toHaveLength(0);
  await flush();
  expect(gate.requests).toHaveLength(1);
  // With no earlier reply to fall back on, the failed check leaves the app uncovered. The gate's
  // back handler then answers false, which passes the press on to other handlers.
  await act(async () => gate.requests[0]?.reject(new ApiException(ApiExceptionType.network, 'x')));
  expect(screen.getByText('شمارش 0')).toBeOnTheScreen();
  expect(screen.queryByTestId('app_gate_maintenance_page')).toBeNull();
  expect(screen.queryByTestId('app_gate_update_page')).toBeNull();
  expect(gate.back.press()).toBe(false);
});

test.each([
  ['maintenance', maintenance, 'app_gate_maintenance_page'],
  ['a required update', updateNeeded, 'app_gate_update_page'],
])('covers the app for %s and keeps it mounted behind', async (_name, config, pageId) => {
  const gate = await renderGate();
  await flush();
  // Raising the counter before the cover comes makes a remount visible: a fresh child would show 0
  // again, not 1.
  await fireEvent.press(screen.getByTestId('behind_counter'));
  expect(screen.getByText('شمارش 1')).toBeOnTheScreen();

  await act(async () => gate.requests[0]?.resolve(config));
  expect(screen.getByTestId(pageId)).toBeOnTheScreen();
  // Still mounted, but hidden from the reader and from touch.
  expect(screen.queryByText('شمارش 1')).toBeNull();
  expect(screen.getByText('شمارش 1', { includeHiddenElements: true })).toBeTruthy();
  // True means the gate consumed the press, since its handler returns the current covered state.
  expect(gate.back.press()).toBe(true);
});

test('the maintenance page shows its own text, and retry lifts the cover with state intact', async () => {
  const gate = await renderGate();
  await flush();
  await fireEvent.press(screen.getByTestId('behind_counter'));
  await act(async () => gate.requests[0]?.resolve(maintenance));
  expect(screen.getByText(AppGateTexts.maintenanceTitle)).toBeOnTheScreen();
  expect(screen.getByText(AppGateTexts.maintenanceBody)).toBeOnTheScreen();

  // The press sends request 1 and leaves it pending, so the busy state can be examined before any
  // reply arrives.
  await fireEvent.press(screen.getByTestId('app_gate_retry_button'));
  expect(gate.requests).toHaveLength(2);
  // While the check runs the button is busy and ignores taps; it keeps its colours and label.
  expect(screen.getByTestId('app_gate_retry_button_progress')).toBeOnTheScreen();
  expect(screen.getByTestId('app_gate_retry_button')).toBeDisabled();
  expect(screen.getByTestId('app_gate_retry_button')).toHaveStyle({
    backgroundColor: AppTheme.light.colors.primary,
  });
  expect(screen.getByText(AppGateTexts.retry)).toHaveStyle({
    color: AppTheme.light.colors.onPrimary,
  });
  // A second tap during the pending check must not start a third request, so the count stays at 2.
  await fireEvent.press(screen.getByTestId('app_gate_retry_button'));
  expect(gate.requests).toHaveLength(2);

  await act(async () => gate.requests[1]?.resolve(open));
  expect(screen.queryByTestId('app_gate_maintenance_page')).toBeNull();
  expect(screen.getByText('شمارش 1')).toBeOnTheScreen();
  expect(gate.back.press()).toBe(false);
});

test('a Persian maintenance message replaces the page text', async () => {
  const gate = await renderGate();
  await flush();
  // The message has spaces at both ends, while the text looked up below has none: the page shows
  // it trimmed.
  await act(async () =>
    gate.requests[0]?.resolve(
      new AppConfigResponse('1', '1', false, true, undefined, undefined, '  تا ساعت ۱۰ صبر کنید '),
    ),
  );
  expect(screen.getByText('تا ساعت ۱۰ صبر کنید')).toBeOnTheScreen();
  expect(screen.queryByText(AppGateTexts.maintenanceBody)).toBeNull();
});

test('a failed retry keeps the cover', async () => {
  const gate = await renderGate();
  await flush();
  await act(async () => gate.requests[0]?.resolve(maintenance));
  await fireEvent.press(screen.getByTestId('app_gate_retry_button'));
  // A TypeError stands for a failure that is not an ApiException. The last good reply stays in
  // force, so maintenance still covers the app, and the spinner goes so that retry can be pressed
  // again.
  await act(async () => gate.requests[1]?.reject(new TypeError('bad reply')));
  expect(screen.getByTestId('app_gate_maintenance_page')).toBeOnTheScreen();
  expect(screen.queryByTestId('app_gate_retry_button_progress')).toBeNull();
});

test('an unknown installed version is never covered for an update', async () => {
  // A null version makes appVersionProvider fail, so the decision is evaluated with the empty text
  // and even a minimum of 2.0 demands nothing.
  const gate = await renderGate({ version: null });
  await flush();
  await act(async () => gate.requests[0]?.resolve(updateNeeded));
  expect(screen.queryByTestId('app_gate_update_page')).toBeNull();
  expect(screen.getByText('شمارش 0')).toBeOnTheScreen();
});

test('a return to the foreground checks again only after 10 minutes', async () => {
  const gate = await renderGate();
  await flush();
  await act(async () => gate.requests[0]?.resolve(open));

  // Nine minutes is 540,000 ms, short of the limit, so this resume sends nothing. The extra 60,000
  // ms below makes exactly 600,000, which is already enough: the limit is inclusive.
  gate.advanceClock(9 * 60_000);
  await act(async () => sendResume());
  expect(gate.requests).toHaveLength(1);

  gate.advanceClock(60_000);
  await act(async () => sendResume());
  expect(gate.requests).toHaveLength(2);
  await act(async () => gate.requests[1]?.resolve(maintenance));
  expect(screen.getByTestId('app_gate_maintenance_page')).toBeOnTheScreen();
  // toBe compares identity: the state holds the very object the request resolved with, not a copy.
  expect(gate.container.read(appConfigProvider).config).toBe(maintenance);
});

/**
 * The gate around the app's overlay layer as the app mounts it: the portal host and the overlay
 * view sit inside the gate's child, so whatever the cover hides, the sheets and dialogs go too.
 */
async function renderGateWithOverlays() {
  // Keeps just the resolve function of each request, so a test answers request n by calling
  // requests[n] with a configuration.
  const requests: ((config: AppConfigResponse) => void)[] = [];
  // The clock override reads this variable on every call, so advanceClock takes effect after the
  // container has been built.
  let now = new Date('2030-01-01T08:00:00Z').getTime();
  const container = new ProviderContainer({
    overrides: [
      appClockProvider.overrideWithValue(() => new Date(now)),
      appVersionSourceProvider.overrideWithValue(new FixedAppVersionSource('1.0.0')),
      appConfigRequestProvider.overrideWithValue(
        () => new Promise<AppConfigResponse>((resolve) => requests.push(resolve)),
      ),
      systemBackProvider.overrideWithValue(new ManualSystemBack()),
    ],
  });
  // Fixed metrics let SafeAreaProvider draw its children at once instead of waiting for a native
  // measurement.
  await render(
    <ProviderScope container={container}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 740 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <PaperProvider theme={AppTheme.light}>
          <AppGate>
            <Portal.Host>
              <Text>صفحه</Text>
              <OverlayHostView />
            </Portal.Host>
          </AppGate>
        </PaperProvider>
      </SafeAreaProvider>
    </ProviderScope>,
  );
  return {
    container,
    requests,
    advanceClock: (ms: number) => {
      now += ms;
    },
  };
}

test.each([
  ['maintenance', maintenance, 'app_gate_maintenance_page'],
  ['a required update', updateNeeded, 'app_gate_update_page'],
])(
  'an open sheet and dialog are covered with the app for %s, and come back when it lifts',
  async (_name, config, pageId) => {
    const gate = await renderGateWithOverlays();
    await flush();
    // The first reply leaves the app open, so the sheet and dialog can be shown before anything
    // covers them.
    await act(async () => gate.requests[0]?.(open));

    const taps: string[] = [];
    // Read from the same container that ProviderScope receives, so the calls below reach the
    // overlay view drawn inside the gate.
    const host = gate.container.read(overlayHostProvider);
    await act(async () => {
      void host.showSheet(() => (
        <Button testID="sheet_button" onPress={() => taps.push('sheet')}>
          برگه
        </Button>
      ));
    });
    // A dialog over the drawn sheet (one opened in the same frame would be refused).
    await act(async () => {
      void host.showDialog(() => (
        <Dialog.Actions>
          <Button testID="dialog_button" onPress={() => taps.push('dialog')}>
            پنجره
          </Button>
        </Dialog.Actions>
      ));
    });
    await flush(300);
    expect(screen.getByTestId('sheet_button')).toBeOnTheScreen();
    expect(screen.getByTestId('dialog_button')).toBeOnTheScreen();

    // The cover comes with the next foreground check.
    gate.advanceClock(10 * 60_000);
    await act(async () => sendResume());
    await act(async () => gate.requests[1]?.(config));
    expect(screen.getByTestId(pageId)).toBeOnTheScreen();
    for (const id of ['overlay_sheet', 'sheet_button', 'overlay_dialog', 'dialog_button']) {
      // Still mounted, but neither drawn, nor read out, nor touchable.
      expect(screen.queryByTestId(id)).toBeNull();
      const hidden = screen.getByTestId(id, { includeHiddenElements: true });
      expect(isHiddenFromAccessibility(hidden)).toBe(true);
      expect(hidden).not.toBeVisible();
    }
    // The buttons can be found only with hidden elements included. The presses must go nowhere,
    // because the wrapper around the app has pointerEvents "none" while covered.
    await fireEvent.press(screen.getByTestId('sheet_button', { includeHiddenElements: true }));
    await fireEvent.press(screen.getByTestId('dialog_button', { includeHiddenElements: true }));
    expect(taps).toEqual([]);

    // The ten minutes count from the previous check, so a further full interval is needed before
    // this resume sends request 2.
    gate.advanceClock(10 * 60_000);
    await act(async () => sendResume());
    await act(async () => gate.requests[2]?.(open));
    expect(screen.queryByTestId(pageId)).toBeNull();
    await fireEvent.press(screen.getByTestId('sheet_button'));
    await fireEvent.press(screen.getByTestId('dialog_button'));
    // One entry per button shows that the overlays work again and that the presses made under the
    // cover were dropped, not delivered late.
    expect(taps).toEqual(['sheet', 'dialog']);
  },
);
