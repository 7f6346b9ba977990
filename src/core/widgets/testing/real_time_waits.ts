import { act } from '@testing-library/react-native';

/** Lets `ms` of real time pass inside act, so sheet and tab animations end there. */
export function animationsDone(ms = 400): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/**
 * Waits for `check` to pass, letting real time run inside act (sheets animate on real timers
 * in these tests, which `waitFor` would let run outside it).
 */
export async function eventually<T>(check: () => T, attempts = 80): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return check();
    } catch (error) {
      if (attempt >= attempts) throw error;
    }
    await animationsDone(50);
  }
}
