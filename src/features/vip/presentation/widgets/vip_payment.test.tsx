/*
 * Checks that the payment step lets one task through at a time, using a probe component that hands
 * the hook's latest value to the test and prints isProcessing as text.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ProviderScope } from '../../../../core/providers';
import { useVipPaymentStep, type VipPaymentStep } from './vip_payment';

test('a payment step runs one at a time: a second tap meanwhile is ignored, then taps count again', async () => {
  let step: VipPaymentStep | undefined;
  function Probe() {
    step = useVipPaymentStep();
    return <Text testID="processing">{String(step.isProcessing)}</Text>;
  }
  await render(
    <ProviderScope>
      <Probe />
    </ProviderScope>,
  );
  let finish: () => void = () => {};
  const started: string[] = [];
  // A task stays pending until finish is called, so the test can look at the state while a step is
  // still running.
  const task = (name: string) => () => {
    started.push(name);
    return new Promise<void>((resolve) => {
      finish = resolve;
    });
  };

  let first: Promise<void> = Promise.resolve();
  await act(async () => {
    // Both taps land before the view redraws with its button disabled.
    first = step!.run(task('first'));
    // Same render's object as the first call, so isProcessing in it is still false; only the ref
    // inside the hook can turn this one down.
    void step!.run(task('second'));
  });
  expect(started).toEqual(['first']);
  expect(screen.getByTestId('processing')).toHaveTextContent('true');

  await act(async () => {
    finish();
    await first;
  });
  expect(screen.getByTestId('processing')).toHaveTextContent('false');
  await act(async () => {
    void step!.run(task('third'));
  });
  expect(started).toEqual(['first', 'third']);
});
