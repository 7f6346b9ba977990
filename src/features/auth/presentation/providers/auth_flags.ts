import { AppLogger } from '../../../../core/logging/app_logger';
import { provider, type Ref } from '../../../../core/providers';
import { authProvider } from './auth_providers';

/**
 * Signed in with a profile. A feature that watches this flag instead of the whole sign-in state
 * is rebuilt only when the flag turns, not at every change of the profile or the busy flag.
 */
export const signedInProvider = provider((ref) => ref.watch(authProvider).isSignedIn, {
  name: 'signedInProvider',
});

/** The stored sign-in is still being restored: guest views wait, protected buttons stay off. */
export const authResolvingProvider = provider((ref) => ref.watch(authProvider).isRestoring, {
  name: 'authResolvingProvider',
});

/**
 * Starts the logout after the server refused the session, without waiting for it; the sign-in
 * change then rebuilds whatever watches the flags. `what` names the caller in the log.
 */
export function startLogoutAfterRefusal(ref: Pick<Ref, 'read'>, what: string): void {
  ref
    .read(authProvider.notifier)
    .logout()
    .catch((error: unknown) =>
      AppLogger.warning(`Logout after ${what} refused the session`, error),
    );
}
