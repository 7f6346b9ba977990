import { PagedListNotifier, type ListSession } from '../../../core/paging/paged_list_notifier';
import { authResolvingProvider, signedInUserIdProvider } from './providers/auth_flags_providers';
import { authProvider } from './providers/auth_providers';
import { currentSignInSession, endRefusedSession, type SignInSession } from './refused_session';

/**
 * A paged list of the signed-in reader's own items (library, orders, tickets): built anew when
 * the reader changes (also from one reader straight to another), and ending the session it was
 * built for when the server refuses it.
 */
export abstract class SignedInListNotifier<T> extends PagedListNotifier<T> {
  private session: SignInSession | undefined;

  protected watchSession(): ListSession {
    const signedIn = this.ref.watch(signedInUserIdProvider) !== undefined;
    const resolving = this.ref.watch(authResolvingProvider);
    this.session = currentSignInSession(this.ref);
    return { signedIn, resolving };
  }

  protected readSession(): ListSession {
    const auth = this.ref.read(authProvider);
    return { signedIn: auth.isSignedIn, resolving: auth.isRestoring };
  }

  protected signOut(): void {
    if (this.session !== undefined) void endRefusedSession(this.ref, this.session);
  }
}
