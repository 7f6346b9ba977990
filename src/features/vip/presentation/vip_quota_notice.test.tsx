/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { silenceLogs } from '../../../core/network/testing/api_test_setup';
import { appRouter } from '../../../core/router/app_router';
import { renderApp } from '../../../core/router/testing/render_app';
import { overlayHostProvider } from '../../../core/widgets/overlay_host';
import { splashPlaybackProvider } from '../../splash/presentation/providers/splash_providers';
import {
  QUOTA_TOMORROW_MESSAGE,
  QUOTA_UPGRADE_MESSAGE,
  showVipQuotaExceededSnackBar,
  vipQuotaNoticeProvider,
} from './vip_quota_notice';

silenceLogs();

/**
 * Leaves an earlier snack bar with an action on screen, so that the tests can show the quota
 * notice replaces it instead of waiting behind it.
 */
async function openHome() {
  const { container } = await renderApp('/home', [
    splashPlaybackProvider.overrideWithValue({ started: true }),
  ]);
  const host = container.read(overlayHostProvider);
  await act(async () => host.showSnackBar('پیام قبلی', { actionLabel: 'باشه' }));
  return { host, container };
}

// Restores the real clock even when a test fails before reaching its own call.
afterEach(() => jest.useRealTimers());

test('with a higher plan the notice replaces the one shown, stays, and leads to the subscription', async () => {
  const { container } = await openHome();
  // Switched on after the app has opened on real timers but before the notice is shown, so the
  // notice's own timer is a fake one.
  jest.useFakeTimers();
  // As the download errors show it.
  await act(async () => container.read(vipQuotaNoticeProvider)?.(true));

  expect(screen.queryByText('پیام قبلی')).toBeNull();
  // A full minute passes without the notice closing.
  await act(async () => jest.advanceTimersByTime(60_000));
  expect(screen.getByText(QUOTA_UPGRADE_MESSAGE)).toBeOnTheScreen();
  expect(screen.getByTestId('overlay_snack_bar')).toHaveStyle({ backgroundColor: '#B3261E' });
  // The press leads to a navigation, which is left to run on real time again.
  jest.useRealTimers();

  await fireEvent.press(screen.getByText('ارتقای اشتراک'));
  expect(appRouter.location.pattern).toBe('/vip/status');
});

test('without one it has no action and goes after 4 seconds', async () => {
  const { host } = await openHome();
  jest.useFakeTimers();
  await act(async () => showVipQuotaExceededSnackBar(host, false));

  expect(screen.queryByText('پیام قبلی')).toBeNull();
  expect(screen.getByText(QUOTA_TOMORROW_MESSAGE)).toBeOnTheScreen();
  expect(screen.queryByText('ارتقای اشتراک')).toBeNull();
  // Half a second beyond the 4 seconds, so the check does not sit on the exact moment of closing.
  await act(async () => jest.advanceTimersByTime(4500));
  expect(screen.queryByText(QUOTA_TOMORROW_MESSAGE)).toBeNull();
});
