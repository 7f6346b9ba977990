import { GoogleClientError, type GoogleSignInGateway } from '../domain/google_sign_in';
import type { GoogleSignInPlatform } from './google_sign_in_platform';

// The browser build has no Google client: nothing offers Google sign-in there, and the native
// module is never imported.
const missingClient: GoogleSignInGateway = {
  initialize: () => Promise.reject(new GoogleClientError('providerConfiguration')),
  authenticateForIdToken: () => Promise.reject(new GoogleClientError('providerConfiguration')),
  signOut: () => Promise.resolve(),
};

export const googleSignInAvailable = false;

export function googleSignInPlatform(): GoogleSignInPlatform {
  return { gateway: missingClient, isAvailable: googleSignInAvailable };
}
