import { ApiException, extractUserErrorMessage } from '../../../../core/network/api_exceptions';
import { family, Notifier, notifierProvider } from '../../../../core/providers';
import {
  authResolvingProvider,
  signedInUserIdProvider,
} from '../../../auth/presentation/providers/auth_flags_providers';
import {
  currentSignInSession,
  endRefusedSession,
  type SignInSession,
} from '../../../auth/presentation/refused_session';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import { TicketDetailState } from './ticket_detail_state';
import { ticketsProvider } from './tickets_provider';

export { TicketDetailState } from './ticket_detail_state';

function isAuthRequired(error: unknown): boolean {
  return error instanceof ApiException && error.isAuthRequired;
}

/**
 * One ticket and its conversation, kept for the app's run. The state starts again whenever the
 * signed-in reader changes, so a conversation is never shown to the next reader of the device
 * and an expired ticket becomes usable after signing in again.
 */
export class TicketDetailNotifier extends Notifier<TicketDetailState> {
  // The session this build belongs to; a refusal ends only that one.
  private session!: SignInSession;

  constructor(readonly ticketId: number) {
    super();
  }

  build(): TicketDetailState {
    const reader = this.ref.watch(signedInUserIdProvider);
    const resolving = this.ref.watch(authResolvingProvider);
    this.session = currentSignInSession(this.ref);
    // Signed out there is no token to ask with: the ticket shows its sign-in view at once.
    if (reader === undefined && !resolving) {
      return TicketDetailState.loading(this.ticketId).copyWith({
        isLoading: false,
        sessionExpired: true,
      });
    }
    if (reader !== undefined) {
      queueMicrotask(() => {
        if (this.mounted) void this.load();
      });
    }
    return TicketDetailState.loading(this.ticketId);
  }

  /** Loads the ticket, keeping a loaded conversation on screen meanwhile; never fails. */
  async load(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      const detail = await this.ref.read(apiClientProvider).getTicket(this.ticketId);
      this.state = this.state.copyWith({ detail, isLoading: false, clearError: true });
    } catch (error) {
      if (isAuthRequired(error)) {
        await this.expireSession();
        return;
      }
      const errorMessage =
        error instanceof ApiException ? error.userMessage : extractUserErrorMessage(error);
      this.state = this.state.copyWith({ isLoading: false, errorMessage });
    }
  }

  /**
   * Posts a reply, then reloads the ticket and the list. A failure is thrown after the state is
   * settled: a refused sign-in expires the session, a 409 (closed meanwhile) reloads the ticket.
   */
  async send(text: string): Promise<void> {
    this.state = this.state.copyWith({ isSending: true });
    try {
      await this.ref.read(apiClientProvider).replyToTicket(this.ticketId, text);
    } catch (error) {
      this.state = this.state.copyWith({ isSending: false });
      if (isAuthRequired(error)) await this.expireSession();
      else if (error instanceof ApiException && error.statusCode === 409 && this.mounted) {
        await this.load();
      }
      throw error;
    }
    this.state = this.state.copyWith({ isSending: false });
    // Another reader's session by now: nothing of this ticket is asked for again.
    if (!this.mounted) return;
    await this.load();
    this.ref.invalidate(ticketsProvider);
  }

  /** The ticket shows its sign-in view; the refused session ends, when it is still current. */
  private async expireSession(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: false, isSending: false, sessionExpired: true });
    await endRefusedSession(this.ref, this.session);
  }
}

/** One notifier per ticket id, never disposed on its own. */
export const ticketDetailProvider = family((ticketId: number) =>
  notifierProvider(() => new TicketDetailNotifier(ticketId), {
    name: `ticketDetailProvider(${ticketId})`,
  }),
);
