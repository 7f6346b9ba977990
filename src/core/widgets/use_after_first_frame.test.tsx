/*
 * Mounts the hook in a component that draws nothing, then steps the frame by hand to see which
 * action runs and how often.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { useAfterFirstFrame } from './use_after_first_frame';

function Probe({ action }: { readonly action: () => void }) {
  useAfterFirstFrame(action);
  return null;
}

// With fake timers the requested frame waits until a test runs the pending timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('runs once after the first frame, the latest action, and not again on a rebuild', async () => {
  const first = jest.fn();
  const latest = jest.fn();
  const view = await render(<Probe action={first} />);
  expect(first).not.toHaveBeenCalled();
  // Swaps the action while the frame is still pending.
  await view.rerender(<Probe action={latest} />);
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledTimes(1);
  await view.rerender(<Probe action={latest} />);
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(latest).toHaveBeenCalledTimes(1);
});

test('a view closed before its first frame runs nothing', async () => {
  const action = jest.fn();
  const view = await render(<Probe action={action} />);
  await view.unmount();
  // Would fire the frame callback if unmounting had left it pending.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(action).not.toHaveBeenCalled();
});
