/*
 * Checks the forced-update page through the gate itself: its texts, the shortening of the notes,
 * the address the button opens and the message after a failed opening. The page tests answer the
 * gate's first configuration request with versions above the installed one, then act on the page
 * and read the opened addresses or the overlay's state from the harness. Timers are fake, so the
 * snack bar's lifetime passes without waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideBuildSettings, resetBuildSettings } from '../../../../core/config/build_settings';
import { AppLogger } from '../../../../core/logging/app_logger';
import { AppTheme } from '../../../../core/theme';
import { AppConfigResponse } from '../../data/models/app_config_response';
import { AppGateTexts } from './app_gate_texts';
import { renderGate } from './testing/gate_test_harness';
import { shortenReleaseNotes } from './update_required_page';

/**
 * With 1.0.0 installed, 1.2 and 1.5.3 are both newer and both flags are off, so the gate shows the
 * update page; 1.5.3 is the version it names as new.
 */
function requiredUpdate(downloadUrl?: string, releaseNotes?: string): AppConfigResponse {
  return new AppConfigResponse('1.2', '1.5.3', false, false, downloadUrl, releaseNotes);
}

async function showUpdatePage(config: AppConfigResponse, options = {}) {
  // `options` is spread last, so a test can replace the version too.
  const gate = await renderGate({ version: '1.0.0+7', ...options });
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  // With no request waiting the optional call does nothing, and the problem surfaces at the page
  // assertion below.
  await act(async () => gate.requests[0]?.resolve(config));
  expect(screen.getByTestId('app_gate_update_page')).toBeOnTheScreen();
  return gate;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
  jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
  overrideBuildSettings({ apiBaseUrl: 'https://kavro.example:8443/api/app/v1' });
});

afterEach(() => {
  resetBuildSettings();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('shows both versions in Persian digits, the target in gold text', async () => {
  await showUpdatePage(requiredUpdate(), { theme: AppTheme.dark });
  expect(screen.getByText(AppGateTexts.updateTitle)).toBeOnTheScreen();
  expect(screen.getByText(AppGateTexts.updateBody)).toBeOnTheScreen();
  // The installed version is `1.0.0+7`; the part from the plus sign on is not shown.
  expect(screen.getByText('نسخه‌ی شما: ۱.۰.۰')).toBeOnTheScreen();
  expect(screen.getByText('نسخه‌ی جدید: ۱.۵.۳')).toHaveStyle({
    color: AppTheme.dark.customColors.goldText,
  });
  expect(screen.queryByTestId('app_gate_release_notes')).toBeNull();
});

test('long release notes are cut to 400 characters and an ellipsis, on at most 8 lines', async () => {
  const notes = 'ن'.repeat(1000);
  await showUpdatePage(requiredUpdate(undefined, notes));
  const shown = screen.getByText(`${'ن'.repeat(400)}…`);
  // The line limit works apart from the character cut: a short text with many line breaks is held
  // to eight lines as well.
  expect(shown.props.numberOfLines).toBe(8);
  expect(screen.getByTestId('app_gate_release_notes')).toBeOnTheScreen();
});

test.each([
  ['short notes stay whole', 'تغییرات', 'تغییرات'],
  ['exactly 400 stay whole', 'a'.repeat(400), 'a'.repeat(400)],
  ['401 are cut', 'a'.repeat(401), `${'a'.repeat(400)}…`],
  // A character outside the basic plane counts once and is never split in half.
  ['wide characters count once', '😀'.repeat(401), `${'😀'.repeat(400)}…`],
])('shortenReleaseNotes: %s', (_name, notes, shown) => {
  // Each emoji takes two UTF-16 units, so 401 of them have a `length` of 802; the result keeps 400
  // whole ones, 800 units, before the ellipsis.
  expect(shortenReleaseNotes(notes)).toBe(shown);
});

test.each([
  [
    'a safe link opens as given',
    ' https://cdn.kavro.example/app-1.5.3.apk ',
    'https://cdn.kavro.example/app-1.5.3.apk',
  ],
  ['no link opens the site', undefined, 'https://kavro.example:8443'],
  ['an http link opens the site', 'http://cdn.kavro.example/app.apk', 'https://kavro.example:8443'],
])('%s', async (_name, link, expected) => {
  const gate = await showUpdatePage(requiredUpdate(link));
  await fireEvent.press(screen.getByTestId('app_gate_update_button'));
  expect(gate.opened).toEqual([expected]);
  expect(gate.overlay().getSnapshot().snackBar).toBeNull();
  // The page stays; the reader installs outside the app.
  expect(screen.getByTestId('app_gate_update_page')).toBeOnTheScreen();
});

test.each([
  ['the link is refused', async () => false],
  [
    'the opener throws',
    async () => {
      throw new Error('no activity');
    },
  ],
])('when %s a snack bar shows above the cover for 4 s', async (_name, openUrl) => {
  const gate = await showUpdatePage(requiredUpdate('https://cdn.kavro.example/a.apk'), {
    openUrl,
  });
  // A message already on show proves that the failure message replaces it instead of queueing
  // behind it.
  await act(async () => gate.overlay().showSnackBar('پیام قبلی'));
  expect(screen.getByText('پیام قبلی')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('app_gate_update_button'));
  expect(gate.overlay().getSnapshot().snackBar).toMatchObject({
    message: AppGateTexts.cannotOpenLink,
    durationMs: 4000,
  });
  expect(screen.getByText(AppGateTexts.cannotOpenLink)).toBeOnTheScreen();
  expect(screen.queryByText('پیام قبلی')).toBeNull();
  expect(screen.getByTestId('app_gate_update_page')).toBeOnTheScreen();
  await act(async () => {
    // Passes the 4000 ms duration with 500 ms to spare.
    jest.advanceTimersByTime(4500);
  });
  expect(gate.overlay().getSnapshot().snackBar).toBeNull();
});

test('a bad API address setting ends in the snack bar, not an uncaught error', async () => {
  const gate = await showUpdatePage(requiredUpdate());
  // Changed only once the page is up, so it is the press that meets the bad setting; the attempt
  // ends before the opener is called.
  overrideBuildSettings({ apiBaseUrl: 'http://kavro.example/api/app/v1' });
  await fireEvent.press(screen.getByTestId('app_gate_update_button'));
  expect(gate.opened).toEqual([]);
  expect(screen.getByText(AppGateTexts.cannotOpenLink)).toBeOnTheScreen();
});
