/*
 * Drives the app-state listener by hand to check when a resume is reported, both for the plain
 * subscription and for the hook built on it. Each test subscribes first and then takes the
 * registered listener from the mock's calls.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';

import { onAppResumed, useOnAppResumed } from './app_lifecycle';

// React Native's test preset replaces AppState with a mock; drive its listener by hand.
const addEventListener = AppState.addEventListener as jest.Mock;

function lastListener(): (state: AppStateStatus) => void {
  // Call this only after subscribing: calls are cleared before each test, so `at(-1)` is undefined
  // until then.
  const call = addEventListener.mock.calls.at(-1) as [string, (state: AppStateStatus) => void];
  expect(call[0]).toBe('change');
  return call[1];
}

beforeEach(() => addEventListener.mockClear());

test('only a return from the background or an inactive state counts as resumed', () => {
  const resumed = jest.fn();
  onAppResumed(resumed);
  const emit = lastListener();
  emit('active'); // the launch's first report
  emit('background');
  emit('active');
  emit('active');
  emit('inactive');
  emit('active');
  // Background to active and inactive to active make two; the repeated active follows another
  // active and adds none.
  expect(resumed).toHaveBeenCalledTimes(2);
});

test('the hook calls the latest callback and stops listening on unmount', async () => {
  const remove = jest.fn();
  addEventListener.mockImplementationOnce(() => ({ remove }));
  const first = jest.fn();
  const second = jest.fn();
  function Probe({ callback }: { callback: () => void }) {
    useOnAppResumed(callback);
    return null;
  }
  const view = await render(<Probe callback={first} />);
  const emit = lastListener();
  // The listener taken before the rerender is still used, so only the ref can lead it to `second`.
  await view.rerender(<Probe callback={second} />);
  emit('background');
  emit('active');
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
  await view.unmount();
  expect(remove).toHaveBeenCalled();
});
