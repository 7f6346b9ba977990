/* eslint-disable @typescript-eslint/no-require-imports -- a require() inside the call is what
   keeps Google sign-in out of the start: Metro evaluates it when first reached. */
import type * as GoogleSignInParts from './google_sign_in_parts';

/** Runs `call` with the Google sign-in parts, evaluated on their first use (inline requires). */
export const withGoogleSignIn = <R>(
  call: (parts: typeof GoogleSignInParts) => Promise<R>,
): Promise<R> => call(require('./google_sign_in_parts') as typeof GoogleSignInParts);
/* eslint-enable @typescript-eslint/no-require-imports */
