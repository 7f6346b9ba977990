import type { Ref } from '../../../core/providers';
import type { SignInSession } from './auth_notifier';
import { authProvider } from './providers/auth_providers';

export type { SignInSession } from './auth_notifier';

/** The session now: note it before a request, to hand to `endRefusedSession` on its refusal. */
export function currentSignInSession(ref: Pick<Ref, 'read'>): SignInSession {
  return ref.read(authProvider.notifier).session;
}

/**
 * Ends the session the server refused when it is still the current one; a refusal of a session
 * that already ended changes nothing. Never fails; callers that need not wait leave it running.
 */
export function endRefusedSession(ref: Pick<Ref, 'read'>, session: SignInSession): Promise<void> {
  return ref.read(authProvider.notifier).endRefusedSession(session);
}
