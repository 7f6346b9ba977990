/*
 * Drives the theme hook with a hand-operated frame loop, so elapsed time is the numbers the test
 * passes in, not the clock. A probe component copies the hook's latest result into `shown`, which
 * is checked midway through the fade and at its end.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import type { AppThemeData } from '../../../core/theme';
import { AppTheme, argb } from '../../../core/theme';
import type { FrameLoop } from './use_animated_app_theme';
import { useAnimatedAppTheme } from './use_animated_app_theme';

function manualFrames() {
  let onFrame: ((now: number) => void) | undefined;
  const loop: FrameLoop = (callback) => {
    onFrame = callback;
    return () => {
      // Dropping the callback is what lets `running()` report that the hook stopped its loop.
      onFrame = undefined;
    };
  };
  return {
    loop,
    running: () => onFrame !== undefined,
    frame: (now: number) => act(async () => onFrame?.(now)),
  };
}

test('a switch to dark fades every colour over 200 ms', async () => {
  const frames = manualFrames();
  let shown: AppThemeData | undefined;
  function Probe({ mode }: { mode: 'light' | 'dark' }) {
    shown = useAnimatedAppTheme(mode, frames.loop);
    return null;
  }
  const view = await render(<Probe mode="light" />);
  expect(shown?.dark).toBe(false);

  await view.rerender(<Probe mode="dark" />);
  // The first frame only fixes the start time (t = 0); 1100 then gives t = 100 / 200 = 0.5.
  await frames.frame(1000);
  await frames.frame(1100);
  // Halfway: 0xFFEEDFCB and 0xFF1E3D5F meet at 0xFF868E95.
  expect(shown?.customColors.border).toBe(argb(0xff868e95));
  expect(shown?.colors.primary).not.toBe(AppTheme.light.colors.primary);
  expect(shown?.colors.primary).not.toBe(AppTheme.dark.colors.primary);

  await frames.frame(1200);
  expect(shown?.colors).toEqual(AppTheme.dark.colors);
  expect(shown?.dark).toBe(true);
  expect(frames.running()).toBe(false);
});
