/*
 * Handles support conversations: a reader lists, opens, starts and continues tickets, while close
 * and answer act for support on a ticket of any reader. The records live in the reader's state and
 * are changed in place; this class itself keeps only the accounts and the counter for new message
 * ids. Lookups for a reader go through find, which searches that reader's list, and lookups for
 * support through anyTicket, which goes by the id alone. Status becomes open on a reader's
 * message, answered on support's and closed through close.
 */
import type { Accounts, Reader, TicketRecord } from './accounts';
import { StoreError } from './http_helpers';
import { paginate, readLimit } from './list_query';

const DEPARTMENTS = ['research', 'download', 'vip'];

/** What support writes when a control request has it answer a ticket. */
export const SUPPORT_ANSWER =
  'سلام، پیام شما را دیدیم و پیگیری می‌کنیم. از شکیبایی شما سپاسگزاریم.';

/**
 * One error for a malformed id and for a ticket missing from the reader's list, so the reply does
 * not reveal whether another reader has a ticket with that id.
 */
const ticketNotFound = () => new StoreError(404, 'NOT_FOUND', 'تیکت مورد نظر یافت نشد.');

/**
 * Measures after trimming: " ab " has 2 characters left and fails a minimum of 3. A value that is
 * not a string counts as empty, so a minimum of 1 or more also makes the field required.
 */
function text(value: unknown, min: number, max: number, message: string): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  if (trimmed.length < min || trimmed.length > max) {
    throw new StoreError(400, 'VALIDATION_ERROR', message);
  }
  return trimmed;
}

function ticketReply(ticket: TicketRecord): Record<string, unknown> {
  const last = ticket.messages[ticket.messages.length - 1];
  return {
    id: ticket.id,
    ticketNumber: ticket.ticketNumber,
    subject: ticket.subject,
    department: ticket.department,
    status: ticket.status,
    createdAt: ticket.createdAt,
    updatedAt: ticket.updatedAt,
    lastMessage: last?.message ?? null,
  };
}

/** The reader's support tickets and their conversations. */
export class Tickets {
  private nextMessageId = 10_000;

  constructor(private readonly accounts: Accounts) {}

  /** GET me/tickets: the most recently active first. */
  page(reader: Reader, query: URLSearchParams): Record<string, unknown> {
    // Copied because sort works in place and would reorder the reader's own list. Times from
    // toISOString share one fixed UTC form, so comparing them as text gives time order.
    const ordered = [...reader.state.tickets].sort((a, b) =>
      b.updatedAt.localeCompare(a.updatedAt),
    );
    const page = paginate(ordered, query, readLimit(query, 15), {
      kind: 'tickets',
      user: reader.id,
    });
    return {
      items: page.items.map(ticketReply),
      totalCount: page.totalCount,
      nextCursor: page.nextCursor,
    };
  }

  /** GET me/tickets/:id, the reader's own tickets only. */
  detail(reader: Reader, rawId: string): Record<string, unknown> {
    const ticket = this.find(reader, rawId);
    return { ticket: ticketReply(ticket), messages: ticket.messages };
  }

  /** POST me/tickets. */
  create(reader: Reader, body: Record<string, unknown>): Record<string, unknown> {
    const subject = text(body.subject, 3, 120, 'موضوع تیکت باید بین ۳ تا ۱۲۰ نویسه باشد.');
    if (typeof body.department !== 'string' || !DEPARTMENTS.includes(body.department)) {
      throw new StoreError(400, 'VALIDATION_ERROR', 'بخش انتخاب‌شده معتبر نیست.');
    }
    const message = text(body.message, 1, 2000, 'متن پیام باید بین ۱ تا ۲۰۰۰ نویسه باشد.');
    const now = new Date(this.accounts.now()).toISOString();
    // Taken only after the checks above, so a refused request uses up no id. Id 7, for instance,
    // would get ticket number 24007.
    const id = this.accounts.takeTicketId();
    const ticket: TicketRecord = {
      id,
      ticketNumber: 24000 + id,
      subject,
      department: body.department,
      status: 'open',
      createdAt: now,
      updatedAt: now,
      messages: [{ id: this.nextMessageId++, senderRole: 'user', message, createdAt: now }],
    };
    reader.state.tickets.push(ticket);
    return { ticket: ticketReply(ticket), message: 'تیکت شما ثبت شد.' };
  }

  /** POST me/tickets/:id/messages; a closed ticket takes no more replies (409). */
  reply(reader: Reader, rawId: string, body: Record<string, unknown>): Record<string, unknown> {
    const ticket = this.find(reader, rawId);
    const message = text(body.message, 1, 2000, 'متن پیام باید بین ۱ تا ۲۰۰۰ نویسه باشد.');
    // Checked after the text, so an empty message to a closed ticket gets 400 and not 409.
    if (ticket.status === 'closed') {
      throw new StoreError(
        409,
        'TICKET_CLOSED',
        'این تیکت بسته شده است و پاسخ تازه نمی‌پذیرد. برای موضوع جدید یک تیکت تازه ثبت کنید.',
      );
    }
    const now = new Date(this.accounts.now()).toISOString();
    ticket.messages.push({ id: this.nextMessageId++, senderRole: 'user', message, createdAt: now });
    // Puts an answered ticket back to open; the new updatedAt also moves it towards the front of
    // the list that page returns.
    ticket.status = 'open';
    ticket.updatedAt = now;
    return { ticket: ticketReply(ticket), message: 'پیام شما ارسال شد.' };
  }

  /** Support closes a ticket, whoever's it is; false when there is no such ticket. */
  close(ticketId: number): boolean {
    const ticket = this.anyTicket(ticketId);
    if (ticket === undefined) return false;
    ticket.status = 'closed';
    ticket.updatedAt = new Date(this.accounts.now()).toISOString();
    return true;
  }

  /** Support answers a ticket, whoever's it is; false when there is no such ticket. */
  answer(ticketId: number): boolean {
    const ticket = this.anyTicket(ticketId);
    if (ticket === undefined) return false;
    const now = new Date(this.accounts.now()).toISOString();
    ticket.messages.push({
      id: this.nextMessageId++,
      senderRole: 'support',
      message: SUPPORT_ANSWER,
      createdAt: now,
    });
    ticket.status = 'answered';
    ticket.updatedAt = now;
    return true;
  }

  private anyTicket(ticketId: number): TicketRecord | undefined {
    for (const ticket of this.accounts.allTickets()) if (ticket.id === ticketId) return ticket;
    return undefined;
  }

  private find(reader: Reader, rawId: string): TicketRecord {
    // Accepts 1 to 10 digits without a leading zero, so "007" and "1e3" are refused before Number
    // could turn them into 7 and 1000.
    if (!/^[1-9]\d{0,9}$/.test(rawId)) throw ticketNotFound();
    const ticket = reader.state.tickets.find((candidate) => candidate.id === Number(rawId));
    if (ticket === undefined) throw ticketNotFound();
    return ticket;
  }
}
