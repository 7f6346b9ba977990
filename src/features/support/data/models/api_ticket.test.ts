/*
 * Pins how the ticket models read reply JSON and which replies they refuse. The fixtures supply a
 * complete object and a case overrides just the keys it is about. Two kinds of failure are kept
 * apart: ApiParseException for a required field that is missing or null, TypeError for a present
 * value of the wrong type. Given an error object, toThrow compares its message, so the key and
 * record named in the text are part of what is checked.
 */
import { ApiParseException } from '../../../../core/network/api_exceptions';
import type { JsonObject } from '../../../../core/network/json';
import { messageJson, ticketJson } from '../../testing/ticket_fixtures';
import {
  ApiTicket,
  ApiTicketDetail,
  ApiTicketMessage,
  ApiTicketsResponse,
  ApiTicketWriteResponse,
} from './api_ticket';

describe('ApiTicket', () => {
  test('reads every field, cutting numbers to whole ones and trimming the last message', () => {
    // The id 7.9 is cut to 7, not rounded to 8, and the numeric subject becomes the text '42'.
    const ticket = ApiTicket.fromJson(
      ticketJson({ id: 7.9, ticketNumber: 12.0, subject: 42, lastMessage: '  سلام  ' }),
    );
    // The values not overridden above are the defaults of ticketJson, so changing the fixture
    // changes this expectation.
    expect(ticket).toEqual(
      new ApiTicket(
        7,
        12,
        '42',
        'download',
        'open',
        '2025-03-20T08:30:00Z',
        '2025-03-21T10:00:00Z',
        'سلام',
      ),
    );
  });

  test.each([undefined, null, '   '])('a last message of %p is absent', (lastMessage) => {
    // Undefined and null become empty text before trimming and the blanks become empty by it, so
    // the three end in the same undefined.
    expect(ApiTicket.fromJson(ticketJson({ lastMessage })).lastMessage).toBeUndefined();
  });

  test('names the first missing or null key in order', () => {
    // Both id and ticketNumber fail here; id is reported because the model's key list decides the
    // order, not the JSON.
    expect(() => ApiTicket.fromJson({ subject: 's', ticketNumber: null })).toThrow(
      new ApiParseException('Missing required field: id in Ticket'),
    );
    expect(() => ApiTicket.fromJson(ticketJson({ status: null, updatedAt: undefined }))).toThrow(
      new ApiParseException('Missing required field: status in Ticket'),
    );
  });

  test.each(['id', 'ticketNumber'])('a %s that is not a number is a malformed reply', (key) => {
    // The text '7' passes the check for missing keys and fails only when the number is read:
    // numeric text is not converted.
    expect(() => ApiTicket.fromJson(ticketJson({ [key]: '7' }))).toThrow(TypeError);
  });
});

describe('ApiTicketMessage', () => {
  test.each([
    ['support', true],
    ['user', false],
    ['Support', false],
  ])('a sender role of %p is support: %p', (senderRole, fromSupport) => {
    // The comparison is exact, so 'Support' counts as the reader's own message.
    expect(ApiTicketMessage.fromJson(messageJson({ senderRole })).isFromSupport).toBe(fromSupport);
  });

  test('keeps the text as sent and names the first missing key', () => {
    expect(ApiTicketMessage.fromJson(messageJson({ message: '  متن \n' })).message).toBe(
      '  متن \n',
    );
    // The key createdAt is missing too, but senderRole is checked before it.
    expect(() => ApiTicketMessage.fromJson({ id: 1, message: 'm' })).toThrow(
      new ApiParseException('Missing required field: senderRole in TicketMessage'),
    );
  });
});

describe('ApiTicketsResponse', () => {
  test('skips elements that are not objects and counts the parsed items without a total', () => {
    // The bare 3 is dropped before parsing, which leaves two tickets, and with no totalCount the
    // count falls back to those 2.
    const page = ApiTicketsResponse.fromJson({
      items: [3, ticketJson({ id: 1 }), ticketJson({ id: 2 })],
      nextCursor: null,
    });
    expect(page.items.map((ticket) => ticket.id)).toEqual([1, 2]);
    expect([page.totalCount, page.nextCursor]).toEqual([2, undefined]);
  });

  test('keeps the server count and an empty cursor as given', () => {
    // A count of 40.5 is cut to 40 and kept although the page is empty. The empty cursor must stay
    // distinct from an absent one.
    const page = ApiTicketsResponse.fromJson({ items: [], totalCount: 40.5, nextCursor: '' });
    expect([page.totalCount, page.nextCursor]).toEqual([40, '']);
  });

  // The last column holds either an error to match by message or a class to match by type, hence
  // unknown and the cast below. An object that fails to parse rejects the whole page, unlike a
  // non-object element, which is skipped.
  test.each<[string, JsonObject, unknown]>([
    ['absent items', {}, new ApiParseException('Missing required field: items in TicketsResponse')],
    [
      'items that are an object',
      { items: {} },
      new ApiParseException('Missing required field: items in TicketsResponse'),
    ],
    [
      'one ticket that fails',
      { items: [ticketJson(), ticketJson({ subject: null })] },
      new ApiParseException('Missing required field: subject in Ticket'),
    ],
    ['a cursor that is a number', { items: [], nextCursor: 5 }, TypeError],
  ])('%s fail the page', (_label, json, failure) => {
    expect(() => ApiTicketsResponse.fromJson(json)).toThrow(failure as Error);
  });
});

describe('ApiTicketDetail and ApiTicketWriteResponse', () => {
  test('a ticket with its messages in order, skipping elements that are not objects', () => {
    const detail = ApiTicketDetail.fromJson({
      ticket: ticketJson(),
      messages: [messageJson({ id: 5 }), 'x', messageJson({ id: 3 })],
    });
    expect(detail.ticket.id).toBe(7);
    // The ids 5 and 3 keep their reply order; nothing sorts the messages.
    expect(detail.messages.map((message) => message.id)).toEqual([5, 3]);
  });

  // The fromJson functions are passed without their class, which works because they name their
  // classes and never use this. An array as the ticket counts as missing.
  test.each<[string, (json: JsonObject) => unknown, JsonObject, string]>([
    [
      'a detail without a ticket',
      ApiTicketDetail.fromJson,
      { ticket: [], messages: [] },
      'Missing required field: ticket in TicketDetailResponse',
    ],
    [
      'a detail without messages',
      ApiTicketDetail.fromJson,
      { ticket: ticketJson() },
      'Missing required field: messages in TicketDetailResponse',
    ],
    [
      'a write answer without a ticket',
      ApiTicketWriteResponse.fromJson,
      { message: 'ok' },
      'Missing required field: ticket in ticket write response',
    ],
  ])('%s fails', (_label, parse, json, message) => {
    expect(() => parse(json)).toThrow(new ApiParseException(message));
  });

  test('a write answer keeps the server text, empty when it sent none', () => {
    expect(ApiTicketWriteResponse.fromJson({ ticket: ticketJson(), message: 'ثبت شد' })).toEqual(
      new ApiTicketWriteResponse(ApiTicket.fromJson(ticketJson()), 'ثبت شد'),
    );
    expect(ApiTicketWriteResponse.fromJson({ ticket: ticketJson() }).message).toBe('');
  });
});
