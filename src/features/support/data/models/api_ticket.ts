import { ApiParseException } from '../../../../core/network/api_exceptions';
import {
  isJsonObject,
  objectElements,
  readListPage,
  textForm,
  type JsonObject,
} from '../../../../core/network/reply_fields';

/** One page of the reader's tickets (GET "me/tickets"). */
export class ApiTicketsResponse {
  constructor(
    /** The ticket objects of the page; elements that are not objects are skipped. */
    readonly items: readonly JsonObject[],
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
    return new ApiTicketsResponse(page.items, page.totalCount, page.nextCursor);
  }
}

/** The reply of creating a ticket or posting a reply to one. */
export class ApiTicketWriteResponse {
  constructor(
    /** The ticket object as it stands after the write. */
    readonly ticket: JsonObject,
    /** The server's confirmation text; empty when it sent none. */
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiTicketWriteResponse {
    if (!isJsonObject(json.ticket)) {
      throw new ApiParseException('Missing required field: ticket in ticket write response');
    }
    const message = json.message;
    return new ApiTicketWriteResponse(
      json.ticket,
      message === undefined || message === null ? '' : textForm(message),
    );
  }
}

/** One ticket with its conversation (GET "me/tickets/{id}"). */
export class ApiTicketDetail {
  constructor(
    readonly ticket: JsonObject,
    /** The message objects in reply order, which is the order shown. */
    readonly messages: readonly JsonObject[],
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
    return new ApiTicketDetail(json.ticket, Object.freeze(objectElements(json.messages)));
  }
}
