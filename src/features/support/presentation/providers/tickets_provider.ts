import { AppLogger } from '../../../../core/logging/app_logger';
import type { NewTicket } from '../../../../core/network/api_client';
import { ApiException, extractUserErrorMessage } from '../../../../core/network/api_exceptions';
import { Notifier, notifierProvider } from '../../../../core/providers';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import type { ApiTicket, ApiTicketWriteResponse } from '../../data/models/api_ticket';
import { ticketReaderProvider } from './ticket_reader_provider';
import { TicketsState, TicketsStatus } from './tickets_state';

export { TicketsState, TicketsStatus } from './tickets_state';

/** Signs the reader out without waiting; the sign-out ends signed out even when a step fails. */
export function logoutInBackground(logout: () => Promise<void>): void {
  logout().catch((error: unknown) => AppLogger.warning('Logout after a refused request', error));
}

function failureText(error: unknown): string {
  return error instanceof ApiException ? error.userMessage : extractUserErrorMessage(error);
}

/** Keeps a ticket only when its id was not seen earlier in the list. */
function dedupe(tickets: readonly ApiTicket[], seen = new Set<number>()): ApiTicket[] {
  const kept: ApiTicket[] = [];
  for (const ticket of tickets) {
    if (seen.has(ticket.id)) continue;
    seen.add(ticket.id);
    kept.push(ticket);
  }
  return kept;
}

/** The reader's tickets, by pages; rebuilt from scratch whenever the reader changes. */
export class TicketsNotifier extends Notifier<TicketsState> {
  build(): TicketsState {
    const reader = this.ref.watch(ticketReaderProvider);
    if (reader === 'guest') return TicketsState.guest;
    // Pending: the build runs again once the sign-in has settled.
    if (reader !== 'pending') queueMicrotask(() => void this.fetch());
    return TicketsState.loading;
  }

  /** Loads the first page; never fails. */
  async fetch(): Promise<void> {
    if (!this.ref.read(authProvider).isSignedIn) {
      this.state = TicketsState.guest;
      return;
    }
    this.state = this.state.copyWith({ status: TicketsStatus.loading, clearError: true });
    try {
      const page = await this.ref.read(apiClientProvider).getTickets();
      this.state = this.state.copyWith({
        status: TicketsStatus.loaded,
        items: dedupe(page.items),
        totalCount: page.totalCount,
        nextCursor: page.nextCursor,
        clearNextCursor: page.nextCursor === undefined || page.nextCursor === '',
        clearError: true,
      });
    } catch (error) {
      if (error instanceof ApiException && error.isAuthRequired) {
        const auth = this.ref.read(authProvider.notifier);
        logoutInBackground(() => auth.logout());
        this.state = TicketsState.guest;
        return;
      }
      this.state = this.state.copyWith({
        status: TicketsStatus.error,
        errorMessage: failureText(error),
      });
    }
  }

  /** Appends the next page; never fails, and a failure only stops the spinner. */
  async loadMore(): Promise<void> {
    const start = this.state;
    if (!start.hasMore || start.isLoadingMore || start.status !== TicketsStatus.loaded) return;
    this.state = start.copyWith({ isLoadingMore: true });
    try {
      const page = await this.ref.read(apiClientProvider).getTickets({ cursor: start.nextCursor });
      const current = this.state;
      const listed = new Set(current.items.map((ticket) => ticket.id));
      this.state = current.copyWith({
        items: [...current.items, ...dedupe(page.items, listed)],
        totalCount: page.totalCount,
        nextCursor: page.nextCursor,
        clearNextCursor: page.nextCursor === undefined || page.nextCursor === '',
        isLoadingMore: false,
      });
    } catch (error) {
      AppLogger.debug(`Next tickets page failed: ${String(error)}`);
      this.state = this.state.copyWith({ isLoadingMore: false });
    }
  }

  /** Opens a ticket and refetches the list; the request's failure reaches the caller. */
  async create(ticket: NewTicket): Promise<ApiTicketWriteResponse> {
    const answer = await this.ref.read(apiClientProvider).createTicket(ticket);
    void this.fetch();
    return answer;
  }
}

export const ticketsProvider = notifierProvider(() => new TicketsNotifier(), {
  name: 'ticketsProvider',
});
