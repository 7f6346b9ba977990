/*
 * Checks how `initialLink` treats the platform's answer, with `Linking.getInitialURL` mocked: a
 * late link still arrives, while null and a rejection both end as null.
 */
import { Linking } from 'react-native';

import { liveIncomingLinkSource } from './live_incoming_links';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  [
    'a slow launch link is waited for, however long it takes',
    'kavro://payment-result?orderId=A1',
    'kavro://payment-result?orderId=A1',
  ],
  ['a plain launch gives no link', null, null],
])('%s', async (_name, platformAnswer, expected) => {
  // Must run before the mock is set up: its promise starts the 20-second timer at once, and the
  // advance below only fires timers on the fake clock.
  jest.useFakeTimers();
  jest
    .spyOn(Linking, 'getInitialURL')
    .mockReturnValue(new Promise((resolve) => setTimeout(() => resolve(platformAnswer), 20_000)));
  const link = liveIncomingLinkSource.initialLink();
  jest.advanceTimersByTime(20_000);
  await expect(link).resolves.toBe(expected);
});

test('a failing platform answer counts as a plain launch', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockRejectedValue(new Error('no activity'));
  await expect(liveIncomingLinkSource.initialLink()).resolves.toBeNull();
});
