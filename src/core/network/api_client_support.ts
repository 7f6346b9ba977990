/** Endpoints of support tickets and of the account itself. */
import {
  ApiTicketDetail,
  ApiTicketsResponse,
  ApiTicketWriteResponse,
} from '../../features/support/data/models/api_ticket';
import type { PageCursor } from './api_client_bookmarks';
import { nonEmpty, type EndpointContext } from './api_client_context';
import { pathSegment } from './api_client_paths';

/**
 * What createTicket sends. The department is typed as a plain string, so the compiler does not
 * restrict it to the listed values.
 */
export interface NewTicket {
  readonly subject: string;
  /** "research", "download" or "vip". */
  readonly department: string;
  readonly message: string;
}

export async function getTickets(
  api: EndpointContext,
  options: PageCursor,
): Promise<ApiTicketsResponse> {
  await api.requireToken();
  // Passes false where the library and order lists pass true, and asks for 15 tickets at a time.
  return api.getJson(
    'me/tickets',
    false,
    'پاسخ سرور برای تیکت‌ها خالی است.',
    ApiTicketsResponse.fromJson,
    { query: { limit: 15, cursor: nonEmpty(options.cursor) } },
  );
}

export async function createTicket(
  api: EndpointContext,
  ticket: NewTicket,
): Promise<ApiTicketWriteResponse> {
  await api.requireToken();
  const data = await api.send('POST', 'me/tickets', {
    body: { subject: ticket.subject, department: ticket.department, message: ticket.message },
  });
  return ApiTicketWriteResponse.fromJson(
    api.requireBody(data, 'پاسخ سرور برای ثبت تیکت خالی است.'),
  );
}

export async function getTicket(api: EndpointContext, ticketId: number): Promise<ApiTicketDetail> {
  await api.requireToken();
  // A numeric id becomes its decimal text, so 42 gives "me/tickets/42".
  const path = `me/tickets/${pathSegment(ticketId)}`;
  return api.getJson(path, false, 'پاسخ سرور برای تیکت خالی است.', ApiTicketDetail.fromJson);
}

/**
 * Adds a message to an existing ticket. The reply has the same shape as that of createTicket and
 * goes through the same parser; an empty one is turned down by requireBody with its own message.
 */
export async function replyToTicket(
  api: EndpointContext,
  ticketId: number,
  message: string,
): Promise<ApiTicketWriteResponse> {
  await api.requireToken();
  const path = `me/tickets/${pathSegment(ticketId)}/messages`;
  const data = await api.send('POST', path, { body: { message } });
  return ApiTicketWriteResponse.fromJson(
    api.requireBody(data, 'پاسخ سرور برای ارسال پیام خالی است.'),
  );
}

/** The server wants the confirmation in a body even on DELETE; its reply is not read. */
export async function deleteAccount(api: EndpointContext): Promise<void> {
  // Must succeed before the DELETE goes out. Since the reply body is ignored, the call resolves
  // with no value, and a rejected send is the caller's only sign of failure.
  await api.requireToken();
  await api.send('DELETE', 'me', {
    body: { confirm: 'DELETE' },
    headers: { 'Content-Type': 'application/json' },
    ignoreReplyBody: true,
  });
}
