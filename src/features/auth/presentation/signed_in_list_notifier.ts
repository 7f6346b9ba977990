import { AppLogger } from '../../../core/logging/app_logger';
import { PagedListNotifier, type ListSession } from '../../../core/paging/paged_list_notifier';
import type { Ref } from '../../../core/providers';
import { authResolvingProvider, signedInProvider } from './providers/auth_flags_providers';
import { authProvider } from './providers/auth_providers';

/**
 * A paged list of the signed-in reader's own items (library, orders): built anew when the reader
 * signs in or out, and signing out when the server refuses the session.
 */
export abstract class SignedInListNotifier<T> extends PagedListNotifier<T> {
  protected watchSession(): ListSession {
    return {
      signedIn: this.ref.watch(signedInProvider),
      resolving: this.ref.watch(authResolvingProvider),
    };
  }

  protected readSession(): ListSession {
    const auth = this.ref.read(authProvider);
    return { signedIn: auth.isSignedIn, resolving: auth.isRestoring };
  }

  protected signOut(): void {
    logOutAfterRefusedSession(this.ref);
  }
}

/** Starts the logout after the server refused the session, without waiting for it. */
export function logOutAfterRefusedSession(ref: Pick<Ref, 'read'>): void {
  ref
    .read(authProvider.notifier)
    .logout()
    .catch((error: unknown) => AppLogger.warning('Logout after a refused session failed', error));
}
