import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Runs `action` once, after the view's first frame is drawn, if the view is still shown then:
 * start-up work that must not hold back the first picture. The latest `action` runs.
 */
export function useAfterFirstFrame(action: () => void): void {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (shown) latest.current();
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, []);
}
