/*
 * Tests how raw push data becomes a PushMessage, which ticket ids may be opened, and what the
 * disabled gateway answers. The ticket cases run through fromData first, so they cover the parsing
 * and the id check together.
 */
import { DisabledPushGateway, openableTicketId, PushMessage, PushPermission } from './push_gateway';

describe('PushMessage.fromData', () => {
  // For a ticket the id comes from ticketId alone: a plain id of "5" is ignored, and so is "9"
  // beside a null ticketId. Other types use id and ignore ticketId. Numbers become text, 42 giving
  // "42", and data that is not an object gives an empty type.
  test.each([
    [{ type: 'ticket', id: '5' }, 'ticket', undefined],
    [{ type: 'ticket', ticketId: 42 }, 'ticket', '42'],
    [{ type: 'ticket', ticketId: null, id: '9' }, 'ticket', undefined],
    [{ type: 'announcement', ticketId: '7' }, 'announcement', undefined],
    [{ type: 'announcement', id: 'a1' }, 'announcement', 'a1'],
    [{ id: 'a1' }, '', 'a1'],
    [{ type: null, id: 3 }, '', '3'],
    [{}, '', undefined],
    [null, '', undefined],
    ['text', '', undefined],
  ])('%j gives type %j and id %j', (data, type, id) => {
    const message = PushMessage.fromData(data);
    expect([message.type, message.id]).toEqual([type, id]);
  });

  test.each([
    ['announcement', true, false],
    ['ticket', false, true],
    ['Announcement', false, false],
    [' ticket', false, false],
    ['', false, false],
  ])('type %j: announcement %s, ticket %s', (type, isAnnouncement, isTicket) => {
    const message = PushMessage.fromData({ type });
    expect([message.isAnnouncement, message.isTicket]).toEqual([isAnnouncement, isTicket]);
  });
});

describe('openableTicketId', () => {
  // An id must be plain ASCII digits without a leading zero, and no greater than 9007199254740991,
  // the largest safe integer in JavaScript; one more is refused. Spaces, a trailing newline, path
  // or query characters and Arabic digits give undefined instead of being cleaned up.
  test.each([
    ['12', '12'],
    ['1', '1'],
    ['9007199254740991', '9007199254740991'],
    ['9007199254740992', undefined],
    ['1234567890123456', '1234567890123456'],
    ['12345678901234567', undefined],
    ['new', undefined],
    ['12/../../vip', undefined],
    ['12?x=1', undefined],
    ['012', undefined],
    ['0', undefined],
    ['-3', undefined],
    [' 12', undefined],
    ['12\n', undefined],
    ['', undefined],
    ['١٢', undefined],
  ])('ticket id %j opens %j', (ticketId, expected) => {
    expect(openableTicketId(PushMessage.fromData({ type: 'ticket', ticketId }))).toBe(expected);
  });

  test('only a ticket message has a ticket to open', () => {
    expect(openableTicketId(PushMessage.fromData({ type: 'announcement', id: '12' }))).toBe(
      undefined,
    );
    expect(openableTicketId(PushMessage.fromData({ type: 'ticket' }))).toBe(undefined);
  });
});

test('the disabled gateway is unavailable, denies, has nothing, and its streams end at once', async () => {
  const gateway = DisabledPushGateway;
  expect(gateway.isAvailable).toBe(false);
  await expect(gateway.initialize()).resolves.toBeUndefined();
  await expect(gateway.currentPermission()).resolves.toBe(PushPermission.denied);
  await expect(gateway.requestPermission()).resolves.toBe(PushPermission.denied);
  await expect(gateway.getToken()).resolves.toBeUndefined();
  await expect(gateway.getInitialMessage()).resolves.toBeUndefined();
  const seen = jest.fn();
  for (const stream of [
    gateway.onTokenRefresh,
    gateway.onMessageOpened,
    gateway.onForegroundMessage,
  ]) {
    // listen must return a cancel function even though no event will come, so it is called
    // straight away.
    expect(() => stream.listen(seen)()).not.toThrow();
  }
  expect(seen).not.toHaveBeenCalled();
});
