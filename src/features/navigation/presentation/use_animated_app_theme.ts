import { useEffect, useMemo, useRef, useState } from 'react';

import type { AppThemeData } from '../../../core/theme';
import { AppTheme, lerpAppTheme } from '../../../core/theme';

export const THEME_ANIMATION_MS = 200;

/** Runs `onFrame` with the time each frame; returns a function that stops it. */
export type FrameLoop = (onFrame: (now: number) => void) => () => void;

const animationFrames: FrameLoop = (onFrame) => {
  let handle = requestAnimationFrame(function tick(now) {
    onFrame(now);
    handle = requestAnimationFrame(tick);
  });
  return () => cancelAnimationFrame(handle);
};

/**
 * The theme for the system's light or dark choice. A change fades from the theme on screen to
 * the new one over 200 ms (linear): the scheme colours and the custom colours together.
 */
export function useAnimatedAppTheme(
  mode: 'light' | 'dark',
  frames: FrameLoop = animationFrames,
): AppThemeData {
  const target = useMemo(() => (mode === 'dark' ? AppTheme.dark : AppTheme.light), [mode]);
  const [shown, setShown] = useState(target);
  const shownRef = useRef(shown);
  shownRef.current = shown;

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return undefined;
    let start: number | undefined;
    let stop: (() => void) | undefined = frames((now) => {
      start ??= now;
      const t = Math.min(1, (now - start) / THEME_ANIMATION_MS);
      setShown(t >= 1 ? target : lerpAppTheme(from, target, t));
      if (t >= 1) {
        stop?.();
        stop = undefined;
      }
    });
    return () => stop?.();
  }, [frames, target]);

  return shown;
}
