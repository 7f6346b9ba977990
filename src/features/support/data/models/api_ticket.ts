import { ApiParseException } from '../../../../core/network/api_exceptions';
import {
  isJsonObject,
  isNumber,
  objectElements,
  readListPage,
  textForm,
  type JsonObject,
} from '../../../../core/network/reply_fields';

const TICKET_KEYS = [
  'id',
  'ticketNumber',
  'subject',
  'department',
  'status',
  'createdAt',
  'updatedAt',
] as const;
const MESSAGE_KEYS = ['id', 'senderRole', 'message', 'createdAt'] as const;

/** Fails on the first key, in the given order, that is missing or null. */
function requireKeys(json: JsonObject, keys: readonly string[], record: string): void {
  for (const key of keys) {
    if (json[key] === undefined || json[key] === null) {
      throw new ApiParseException(`Missing required field: ${key} in ${record}`);
    }
  }
}

/** A present number cut to a whole number; another kind of value is a malformed reply. */
function wholeNumber(json: JsonObject, key: string, record: string): number {
  const value = json[key];
  if (!isNumber(value)) throw new TypeError(`${key} in ${record} is not a number`);
  return Math.trunc(value);
}

/** One support ticket as the server lists it. */
export class ApiTicket {
  constructor(
    readonly id: number,
    /** The number shown to the reader. */
    readonly ticketNumber: number,
    readonly subject: string,
    /** "research", "download", "vip"; anything else is the general department. */
    readonly department: string,
    /** "open", "answered", "closed"; anything else is an unknown status. */
    readonly status: string,
    /** ISO-8601 text as received. */
    readonly createdAt: string,
    readonly updatedAt: string,
    /** Trimmed; absent when the server sent none or only blanks. */
    readonly lastMessage: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiTicket {
    requireKeys(json, TICKET_KEYS, 'Ticket');
    const last = json.lastMessage;
    const lastText = last === undefined || last === null ? '' : textForm(last).trim();
    return new ApiTicket(
      wholeNumber(json, 'id', 'Ticket'),
      wholeNumber(json, 'ticketNumber', 'Ticket'),
      textForm(json.subject),
      textForm(json.department),
      textForm(json.status),
      textForm(json.createdAt),
      textForm(json.updatedAt),
      lastText.length > 0 ? lastText : undefined,
    );
  }
}

/** One page of the reader's tickets (GET "me/tickets"). */
export class ApiTicketsResponse {
  constructor(
    /** In reply order; elements that are not objects are skipped. */
    readonly items: readonly ApiTicket[],
    readonly totalCount: number,
    /** Absent on the last page. */
    readonly nextCursor: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiTicketsResponse {
    const page = readListPage(json, {
      missingItems: 'Missing required field: items in TicketsResponse',
      record: 'TicketsResponse',
    });
    const items = Object.freeze(page.items.map((item) => ApiTicket.fromJson(item)));
    const totalCount = isNumber(json.totalCount) ? page.totalCount : items.length;
    return new ApiTicketsResponse(items, totalCount, page.nextCursor);
  }
}

/** One message of a ticket's conversation. */
export class ApiTicketMessage {
  constructor(
    readonly id: number,
    readonly senderRole: string,
    /** As sent, not trimmed. */
    readonly message: string,
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  /** Every role but "support" is the reader's own message. */
  get isFromSupport(): boolean {
    return this.senderRole === 'support';
  }

  static fromJson(json: JsonObject): ApiTicketMessage {
    requireKeys(json, MESSAGE_KEYS, 'TicketMessage');
    return new ApiTicketMessage(
      wholeNumber(json, 'id', 'TicketMessage'),
      textForm(json.senderRole),
      textForm(json.message),
      textForm(json.createdAt),
    );
  }
}

/** One ticket with its conversation (GET "me/tickets/{id}"). */
export class ApiTicketDetail {
  constructor(
    readonly ticket: ApiTicket,
    /** In reply order, which is the order shown. */
    readonly messages: readonly ApiTicketMessage[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiTicketDetail {
    if (!isJsonObject(json.ticket)) {
      throw new ApiParseException('Missing required field: ticket in TicketDetailResponse');
    }
    if (!Array.isArray(json.messages)) {
      throw new ApiParseException('Missing required field: messages in TicketDetailResponse');
    }
    const ticket = ApiTicket.fromJson(json.ticket);
    const messages = objectElements(json.messages).map((item) => ApiTicketMessage.fromJson(item));
    return new ApiTicketDetail(ticket, Object.freeze(messages));
  }
}

/** The reply of creating a ticket or posting a reply to one. */
export class ApiTicketWriteResponse {
  constructor(
    /** The ticket as it stands after the write. */
    readonly ticket: ApiTicket,
    /** The server's confirmation text; empty when it sent none. */
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiTicketWriteResponse {
    if (!isJsonObject(json.ticket)) {
      throw new ApiParseException('Missing required field: ticket in ticket write response');
    }
    const ticket = ApiTicket.fromJson(json.ticket);
    const message = json.message;
    return new ApiTicketWriteResponse(
      ticket,
      message === undefined || message === null ? '' : textForm(message),
    );
  }
}
