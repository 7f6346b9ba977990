import { provider } from '../../../../core/providers';
import { authProvider } from './auth_providers';

/**
 * Signed in with a profile. A plain value, so watchers are rebuilt only when it flips, not on a
 * profile refresh or a sign-in form's busy flag.
 */
export const signedInProvider = provider<boolean>((ref) => ref.watch(authProvider).isSignedIn, {
  name: 'signedInProvider',
});

/** The stored sign-in is still being restored: no guest view and no protected action yet. */
export const authResolvingProvider = provider<boolean>(
  (ref) => ref.watch(authProvider).isRestoring,
  { name: 'authResolvingProvider' },
);

/**
 * Who is signed in: the reader's user id, undefined for a guest and while signing in. The one
 * key of everything that belongs to a reader (lists, drafts, stored-copy flags, the push
 * registration); a text, so watchers are rebuilt only when the reader changes.
 */
export const signedInUserIdProvider = provider<string | undefined>(
  (ref) => {
    const auth = ref.watch(authProvider);
    return auth.isSignedIn ? auth.profile?.user.id : undefined;
  },
  { name: 'signedInUserIdProvider' },
);
