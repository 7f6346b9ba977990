import type { NewTicket } from '../../../../core/network/api_client';
import {
  PagedListState,
  PagedListStatus,
  type ListPageOf,
} from '../../../../core/paging/paged_list_state';
import { notifierProvider } from '../../../../core/providers';
import { SignedInListNotifier } from '../../../auth/presentation/signed_in_list_notifier';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import type { ApiTicket, ApiTicketWriteResponse } from '../../data/models/api_ticket';

/** The reader's tickets as far as they were fetched, most recently active first. */
export type TicketsState = PagedListState<ApiTicket>;
export const TicketsStatus = PagedListStatus;
export type TicketsStatus = PagedListStatus;

/** The list state with this status and nothing in it (guest, loading). */
export function ticketsStateOf(status: PagedListStatus): TicketsState {
  return PagedListState.of<ApiTicket>(status);
}

/**
 * The reader's tickets, by pages. Built anew whenever the signed-in reader changes, also from
 * one reader straight to another, so that no reader's list is shown to the next.
 */
export class TicketsNotifier extends SignedInListNotifier<ApiTicket> {
  protected readonly logName = 'Tickets';

  protected fetchPage(cursor: string | undefined): Promise<ListPageOf<ApiTicket>> {
    return this.ref.read(apiClientProvider).getTickets({ cursor });
  }

  protected keyOf(ticket: ApiTicket): string {
    return String(ticket.id);
  }

  /** Opens a ticket, then fetches the list again; the request's failure reaches the caller. */
  async create(ticket: NewTicket): Promise<ApiTicketWriteResponse> {
    const answer = await this.ref.read(apiClientProvider).createTicket(ticket);
    void this.fetch();
    return answer;
  }
}

export const ticketsProvider = notifierProvider(() => new TicketsNotifier(), {
  name: 'ticketsProvider',
});
