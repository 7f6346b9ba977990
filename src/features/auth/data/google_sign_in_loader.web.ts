import { lazyEndpoints } from '../../../core/network/lazy_endpoints';

// Google sign-in, its error texts and the store's exchange come as a chunk of their own with
// the first Google action; a failed fetch fails that action as a lost connection.
export const withGoogleSignIn = lazyEndpoints(() => import('./google_sign_in_parts'));
