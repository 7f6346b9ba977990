/*
 * Exercises `useLazyPart` together with a real `RetryableLoad`, through a small view that draws
 * the value, the failure view or nothing. The loader is a mock whose promises stay open until a
 * test settles them, so each test decides whether a reply comes before, during or after a view's
 * life. The call count of `load` shows when a fetch is shared and when a new one starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../theme';
import { RetryableLoad } from '../utils/retryable_load';
import { useLazyPart } from './lazy_part';
import { LazyPartFailure } from './lazy_part_failure';

/** A loader whose fetches the test settles one by one. */
function heldLoader() {
  // One entry per call of `load`, in call order, so `pending[1]` settles the second fetch.
  const pending: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

/**
 * The value is checked before `failed`, and a view still waiting draws nothing.
 */
function Part({
  part,
  enabled,
}: {
  readonly part: RetryableLoad<string>;
  readonly enabled?: boolean;
}) {
  const { value, failed, retry } = useLazyPart(part, enabled);
  if (value !== undefined) return <Text>{value}</Text>;
  return failed ? <LazyPartFailure testID="part_error" onRetry={retry} /> : null;
}

const renderParts = (part: RetryableLoad<string>, count = 1, enabled?: boolean) =>
  render(
    <PaperProvider theme={AppTheme.light}>
      {Array.from({ length: count }, (_, index) => (
        <Part key={index} part={part} enabled={enabled} />
      ))}
    </PaperProvider>,
  );

test('one fetch serves the prefetch and every view that asks, and a later view has it at once', async () => {
  const { load, pending } = heldLoader();
  const part = new RetryableLoad(load);
  part.prefetch();
  await renderParts(part, 2);
  expect(load).toHaveBeenCalledTimes(1);

  // Settling inside `act` lets the promise callbacks and the state updates they cause finish
  // before the expectations run.
  await act(async () => pending[0]!.resolve('the part'));
  expect(screen.getAllByText('the part')).toHaveLength(2);
  expect(part.value).toBe('the part');
  // `screen` now points at this newer render, so three texts are expected, not five.
  await renderParts(part, 3);
  // Drawn in the view's first frame: no wait, no second fetch.
  expect(screen.getAllByText('the part')).toHaveLength(3);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch shows the connection message, and its retry fetches again', async () => {
  const { load, pending } = heldLoader();
  const part = new RetryableLoad(load);
  // A prefetch that fails says nothing by itself; the view that needs the part shows it.
  part.prefetch();
  await act(async () => pending[0]!.reject(new Error('chunk refused')));
  await renderParts(part);
  // The rejected prefetch was not kept: mounting the view started a second fetch.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => pending[1]!.reject(new Error('chunk refused')));
  expect(screen.getByTestId('part_error')).toBeTruthy();
  expect(screen.getByText('خطا در برقراری ارتباط با اینترنت.')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByTestId('part_error_retry')));
  // The retry clears the failure before its fetch settles, so the error is gone while the third
  // promise is still open.
  expect(load).toHaveBeenCalledTimes(3);
  expect(screen.queryByTestId('part_error')).toBeNull();
  await act(async () => pending[2]!.resolve('the part'));
  expect(screen.getByText('the part')).toBeTruthy();
});

test('nothing is fetched until the view enables it, and a view gone before the reply changes nothing', async () => {
  const { load, pending } = heldLoader();
  const part = new RetryableLoad(load);
  const view = await renderParts(part, 1, false);
  expect(load).not.toHaveBeenCalled();
  await view.rerender(
    <PaperProvider theme={AppTheme.light}>
      <Part part={part} enabled />
    </PaperProvider>,
  );
  expect(load).toHaveBeenCalledTimes(1);
  await view.unmount();
  // Spying starts after the unmount, so only errors logged by the late reply count.
  const errors = jest.spyOn(console, 'error');
  await act(async () => pending[0]!.resolve('late'));
  expect(errors).not.toHaveBeenCalled();
  // The loader keeps the value although no view was left to take it.
  expect(part.value).toBe('late');
});
