import { getRandomValues } from 'expo-crypto';

import type { RandomSource } from '../domain/install_id';

/**
 * The platform's secure random generator. `getRandomValues` always asks the native generator;
 * expo-crypto's `getRandomBytes` would fall back to `Math.random` in some debug set-ups.
 */
export const secureRandomSource: RandomSource = {
  bytes(count: number): Uint8Array {
    return getRandomValues(new Uint8Array(count));
  },
};
