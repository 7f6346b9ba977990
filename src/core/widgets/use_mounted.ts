import { useCallback, useEffect, useRef } from 'react';

/**
 * A function that tells whether the calling screen is still shown; check it after every await
 * before touching state or navigating, so a late answer changes nothing on a closed screen.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
