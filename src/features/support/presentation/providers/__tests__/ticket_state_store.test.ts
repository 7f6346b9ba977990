/**
 * @jest-environment node
 *
 * The ticket list and ticket states against the dev store, signed in through the app's own
 * sign-in state.
 */
import { waitFor } from '@testing-library/react-native';

import { AppLogger } from '../../../../../core/logging/app_logger';
import { ApiException } from '../../../../../core/network/api_exceptions';
import type { ProviderBase, ProviderContainer } from '../../../../../core/providers';
import { authProvider } from '../../../../auth/presentation/providers/auth_providers';
import { storePerFile } from '../../../../../../tools/dev_store/testing/store_test_client';
import { SUPPORT_ANSWER } from '../../../../../../tools/dev_store/tickets';
import { signInAs, storeContainer } from '../../../testing/store_reader';
import { ticketDetailProvider, type TicketDetailState } from '../ticket_detail_provider';
import { ticketsProvider, TicketsStatus, type TicketsState } from '../tickets_provider';

/**
 * The tests lean on what the store holds for each account: this one has at least one ticket, the
 * VIP one has 17, and the wallet one starts with none.
 */
const PLAIN = '09120000000';
const VIP = '09121111111';
const WALLET = '09123333333';

const t = storePerFile();
/**
 * Each container made by start(), kept until the hook below disposes it.
 */
const containers: ProviderContainer[] = [];

beforeEach(() => {
  jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
  jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so a container is not disposed a
  // second time after the next test.
  for (const container of containers.splice(0)) container.dispose();
  jest.restoreAllMocks();
});

function start() {
  const started = storeContainer(t);
  // Registered before the test gets it, so it is disposed even when the test fails halfway.
  containers.push(started.container);
  return started;
}

/** Keeps the provider watched and waits until its state passes the check. */
async function until<T>(
  container: ProviderContainer,
  target: ProviderBase<T>,
  check: (state: T) => boolean,
): Promise<T> {
  const stop = container.listen(target, () => undefined);
  try {
    // A throw here means "not yet": waitFor runs the callback again until it returns, and fails
    // with the last error once its time is up.
    return await waitFor(() => {
      const state = container.read(target);
      if (!check(state)) throw new Error(`still waiting, last state ${String(state)}`);
      return state;
    });
  } finally {
    // Runs on a timeout too, so a failed wait leaves no listener behind.
    stop();
  }
}

const loaded = (state: TicketsState) => state.status === TicketsStatus.loaded;
/**
 * True after a success, an error or an expiry alike, so it suits the tests in which no detail ever
 * arrives.
 */
const settled = (state: TicketDetailState) => !state.isLoading;

async function signedIn(phone: string) {
  const started = start();
  // The sign-in waits until the restore is over, so the two do not overlap.
  await until(started.container, authProvider, (auth) => !auth.isRestoring);
  await signInAs(started.container, phone);
  return started;
}

describe('the ticket list', () => {
  test('is the guest state signed out, and pages through a member’s tickets', async () => {
    const { container } = start();
    await until(container, ticketsProvider, (state) => state.status === TicketsStatus.guest);
    await signInAs(container, VIP);

    const first = await until(container, ticketsProvider, loaded);
    // The first page brings 15 of the 17 tickets, so the second has to bring the remaining 2.
    expect([first.items.length, first.totalCount, first.hasMore]).toEqual([15, 17, true]);
    await container.read(ticketsProvider.notifier).loadMore();
    const all = container.read(ticketsProvider);
    expect([all.items.length, all.hasMore, all.isLoadingMore]).toEqual([17, false, false]);
    // A ticket repeated across the two pages would still give a length of 17, but fewer distinct
    // ids.
    expect(new Set(all.items.map((ticket) => ticket.id)).size).toBe(17);
    // Without a next page, loading more asks nothing.
    await container.read(ticketsProvider.notifier).loadMore();
    // toBe compares identity: even an equal copy of the state would fail, so the call must not
    // have set the state at all.
    expect(container.read(ticketsProvider)).toBe(all);
  });

  test('a refused session on a further page only stops its spinner', async () => {
    const { container, auth } = await signedIn(VIP);
    const first = await until(container, ticketsProvider, loaded);
    // The app still counts as signed in; only its next request is refused.
    auth.token = 'revoked';

    await container.read(ticketsProvider.notifier).loadMore();

    const state = container.read(ticketsProvider);
    expect(state).toMatchObject({ status: TicketsStatus.loaded, isLoadingMore: false });
    // The cursor stays as it was, so the same page can be asked for again.
    expect([state.items, state.nextCursor]).toEqual([first.items, first.nextCursor]);
    expect(auth.calls).not.toContain('logout');
  });

  test('creating a ticket answers the store’s text and lists the new ticket', async () => {
    const { container } = await signedIn(WALLET);
    // The empty list is loaded first, so the ticket found later can only come from the create.
    expect((await until(container, ticketsProvider, loaded)).isEmpty).toBe(true);

    const answer = await container.read(ticketsProvider.notifier).create({
      subject: 'فایل باز نمی‌شود',
      department: 'download',
      message: 'جلد دوم خطا می‌دهد.',
    });

    expect(answer.message).toBe('تیکت شما ثبت شد.');
    // Loaded alone would also be met by the earlier empty list, hence the second condition.
    const listed = await until(container, ticketsProvider, (s) => loaded(s) && !s.isEmpty);
    expect(listed.items.map((ticket) => [ticket.id, ticket.lastMessage])).toEqual([
      [answer.ticket.id, 'جلد دوم خطا می‌دهد.'],
    ]);
  });

  test('a refused session on the first page signs out to the guest state', async () => {
    const { container, auth } = await signedIn(PLAIN);
    await until(container, ticketsProvider, loaded);
    auth.token = 'revoked';

    // Unlike a refused further page, a refused first page ends the session.
    await container.read(ticketsProvider.notifier).fetch();

    expect(container.read(ticketsProvider).status).toBe(TicketsStatus.guest);
    await until(container, authProvider, (state) => !state.isSignedIn);
    expect(auth.calls).toContain('logout');
  });
});

describe('one ticket', () => {
  test('a reply is posted, the ticket reloaded with support’s answer, the list fetched again', async () => {
    const { container } = await signedIn(WALLET);
    const created = await container
      .read(ticketsProvider.notifier)
      .create({ subject: 'پرسش', department: 'research', message: 'سلام' });
    const id = created.ticket.id;
    const ticket = ticketDetailProvider(id);
    await until(container, ticket, (s) => s.detail !== undefined);
    await until(container, ticketsProvider, (s) => loaded(s) && !s.isEmpty);

    // The answer is put into the store without the app knowing, so it can reach the conversation
    // only through the reload after the reply.
    await t.control({ answerTicket: id });
    await container.read(ticket.notifier).send('ممنون');

    const state = container.read(ticket);
    expect(state.detail?.messages.map((m) => [m.senderRole, m.message])).toEqual([
      ['user', 'سلام'],
      ['support', SUPPORT_ANSWER],
      ['user', 'ممنون'],
    ]);
    // send() clears its own flag and then waits for load(), so both flags are down once it
    // returns.
    expect([state.isSending, state.isLoading]).toEqual([false, false]);
    // send() only invalidates the list and does not wait for it to load again, so the test has to.
    const list = await until(container, ticketsProvider, (s) => loaded(s) && !s.isEmpty);
    expect(list.items[0]?.lastMessage).toBe('ممنون');
  });

  test('a reply to a ticket closed meanwhile reloads it as closed and fails with the store’s text', async () => {
    const { container } = await signedIn(WALLET);
    const { ticket: made } = await container
      .read(ticketsProvider.notifier)
      .create({ subject: 'پرسش', department: 'vip', message: 'سلام' });
    const ticket = ticketDetailProvider(made.id);
    // Seen as open first, so the closed status checked at the end must come from a reload.
    await until(container, ticket, (s) => s.detail?.ticket.status === 'open');

    await t.control({ closeTicket: made.id });
    // The catch turns the rejection into a value; if send() succeeded, the value would be
    // undefined and the instance check would fail.
    const error = await container
      .read(ticket.notifier)
      .send('هنوز هست')
      .catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(409);
    expect((error as ApiException).userMessage).toMatch(/^این تیکت بسته شده است/);
    // No wait is needed: on a 409 send() finishes the reload before it throws.
    const state = container.read(ticket);
    expect([state.detail?.ticket.status, state.isSending]).toEqual(['closed', false]);
  });

  // The second row makes the sign-out itself fail; the ticket and the sign-in state must end the
  // same way in both.
  test.each([
    ['the sign-out succeeds', undefined],
    ['a step of the sign-out fails', new Error('token delete failed')],
  ])(
    'a session lost during a load ends expired, not loading, when %s',
    async (_label, logoutFailure) => {
      const { container, auth } = await signedIn(PLAIN);
      const list = await until(container, ticketsProvider, loaded);
      const id = list.items[0]?.id ?? 0;
      // Revoked before the ticket provider is first read, so its very first load is the one
      // refused.
      auth.token = 'revoked';
      auth.logoutFailure = logoutFailure;

      const state = await until(container, ticketDetailProvider(id), settled);

      // This holds both for the state set on the refusal and for the rebuild that follows once no
      // reader is signed in.
      expect(state).toMatchObject({
        sessionExpired: true,
        isLoading: false,
        isSending: false,
        detail: undefined,
      });
      expect(container.read(authProvider).isSignedIn).toBe(false);
    },
  );
});

describe('another reader on the same device', () => {
  test('never sees the first reader’s conversation, and an expired ticket loads after signing in again', async () => {
    const { container, auth } = await signedIn(PLAIN);
    const id = (await until(container, ticketsProvider, loaded)).items[0]?.id ?? 0;
    // The family is keyed by ticket id alone, so this same provider serves both readers; its
    // rebuild on a change of reader is what drops the conversation.
    const ticket = ticketDetailProvider(id);
    const own = await until(container, ticket, (s) => s.detail !== undefined);
    expect(own.detail?.ticket.id).toBe(id);

    await container.read(authProvider.notifier).logout();
    // Without a reader the build returns the expired state at once and sends no request, so it can
    // be read directly.
    expect(container.read(ticket)).toMatchObject({ sessionExpired: true, detail: undefined });
    await signInAs(container, VIP);

    // The plain reader's ticket is not the member's: the store refuses it, nothing is kept.
    const other = await until(container, ticket, settled);
    expect(other).toMatchObject({
      detail: undefined,
      sessionExpired: false,
      errorMessage: 'تیکت مورد نظر یافت نشد.',
    });
    const theirs = await until(container, ticketsProvider, loaded);
    expect(theirs.items.map((item) => item.id)).not.toContain(id);

    // Expired by a refused session, the same ticket loads again once its reader is back.
    const memberTicket = ticketDetailProvider(theirs.items[0]?.id ?? 0);
    await until(container, memberTicket, (s) => s.detail !== undefined);
    auth.token = 'revoked';
    // load() does not throw on a refusal; it waits for the session to end, so the flag can be read
    // right after.
    await container.read(memberTicket.notifier).load();
    expect(container.read(memberTicket).sessionExpired).toBe(true);
    await signInAs(container, VIP);
    // The sign-out dropped the earlier detail, so one found here comes from a new load.
    const back = await until(container, memberTicket, (s) => s.detail !== undefined);
    expect(back.sessionExpired).toBe(false);
  });
});
