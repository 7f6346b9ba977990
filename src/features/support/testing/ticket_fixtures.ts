import type { JsonObject } from '../../../core/network/json';
import { ApiTicket, ApiTicketDetail, ApiTicketMessage } from '../data/models/api_ticket';

/** A ticket object as the server sends it; `changes` replace or add keys. */
export function ticketJson(changes: JsonObject = {}): JsonObject {
  return {
    id: 7,
    ticketNumber: 1205,
    subject: 'دانلود نیمه‌کاره ماند',
    department: 'download',
    status: 'open',
    createdAt: '2025-03-20T08:30:00Z',
    updatedAt: '2025-03-21T10:00:00Z',
    lastMessage: 'فایل جلد دوم باز نمی‌شود.',
    ...changes,
  };
}

export function messageJson(changes: JsonObject = {}): JsonObject {
  return {
    id: 1,
    senderRole: 'user',
    message: 'فایل جلد دوم باز نمی‌شود.',
    createdAt: '2025-03-20T08:30:00Z',
    ...changes,
  };
}

export function ticket(changes: JsonObject = {}): ApiTicket {
  return ApiTicket.fromJson(ticketJson(changes));
}

/** A ticket with a reader's message and support's answer, unless `messages` are given. */
export function ticketDetail(
  changes: JsonObject = {},
  messages: readonly JsonObject[] = [
    messageJson(),
    messageJson({ id: 2, senderRole: 'support', message: 'لطفاً دوباره دانلود کنید.' }),
  ],
): ApiTicketDetail {
  return new ApiTicketDetail(
    ticket(changes),
    messages.map((message) => ApiTicketMessage.fromJson(message)),
  );
}
