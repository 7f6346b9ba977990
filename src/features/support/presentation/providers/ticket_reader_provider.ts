import { provider } from '../../../../core/providers';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';

/**
 * Whose tickets the app may show: "pending" while the stored sign-in is restored, "guest"
 * signed out, otherwise the signed-in reader's id. A text, so that the ticket states rebuild
 * only when it changes (a profile refresh of the same reader changes nothing).
 */
export type TicketReader = 'pending' | 'guest' | `user:${string}`;

export const ticketReaderProvider = provider<TicketReader>(
  (ref) => {
    const auth = ref.watch(authProvider);
    if (auth.isSignedIn && auth.profile !== undefined) return `user:${auth.profile.user.id}`;
    return auth.isRestoring ? 'pending' : 'guest';
  },
  { name: 'ticketReaderProvider' },
);
