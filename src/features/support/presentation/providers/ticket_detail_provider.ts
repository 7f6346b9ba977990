import { AppLogger } from '../../../../core/logging/app_logger';
import { ApiException, extractUserErrorMessage } from '../../../../core/network/api_exceptions';
import { family, Notifier, notifierProvider } from '../../../../core/providers';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import { TicketDetailState } from './ticket_detail_state';
import { ticketReaderProvider } from './ticket_reader_provider';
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
  constructor(readonly ticketId: number) {
    super();
  }

  build(): TicketDetailState {
    const reader = this.ref.watch(ticketReaderProvider);
    // Signed out there is no token to ask with: the ticket shows its sign-in view at once.
    if (reader === 'guest') {
      return TicketDetailState.loading(this.ticketId).copyWith({
        isLoading: false,
        sessionExpired: true,
      });
    }
    if (reader !== 'pending') queueMicrotask(() => void this.load());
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
      else if (error instanceof ApiException && error.statusCode === 409) await this.load();
      throw error;
    }
    this.state = this.state.copyWith({ isSending: false });
    await this.load();
    this.ref.invalidate(ticketsProvider);
  }

  /** Signs out; the ticket then shows its sign-in view even when a step of the sign-out failed. */
  private async expireSession(): Promise<void> {
    try {
      await this.ref.read(authProvider.notifier).logout();
    } catch (error) {
      AppLogger.warning('Logout after a refused ticket request', error);
    } finally {
      this.state = this.state.copyWith({
        isLoading: false,
        isSending: false,
        sessionExpired: true,
      });
    }
  }
}

/** One notifier per ticket id, never disposed on its own. */
export const ticketDetailProvider = family((ticketId: number) =>
  notifierProvider(() => new TicketDetailNotifier(ticketId), {
    name: `ticketDetailProvider(${ticketId})`,
  }),
);
