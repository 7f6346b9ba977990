/** @jest-environment node */
import { AppLogger } from '../../../core/logging/app_logger';
import type { ApiClient } from '../../../core/network/api_client';
import {
  API_BASE_PATH,
  httpsTestServerPerFile,
  signedInClient,
  silenceLogs,
} from '../../../core/network/testing/api_test_setup';
import type { HttpsTestServer, TestReply } from '../../../core/network/testing/https_test_server';
import { RecordingInAppBrowser } from '../../../core/platform/in_app_browser';
import { nextTurn } from '../../../core/testing/event_loop';
import { HeldPollClock, VirtualPollClock } from '../testing/virtual_poll_clock';
import type { OrderStatus } from './models/order_status';
import { PaymentService } from './payment_service';
import type { OrderStatusSource } from './order_status_poll';
import { systemPollClock, type PollClock } from './poll_clock';

/**
 * Passed explicitly in each launch, so the results do not depend on the build's own list of
 * payment domains.
 */
const TRUSTED = ['kavro.example', 'pay-gateway.example'];
const STATUS_PATH = `${API_BASE_PATH}/orders/ord_1/status`;

let server: HttpsTestServer;
httpsTestServerPerFile((started) => {
  server = started;
});
silenceLogs();

describe('launchPaymentUrl', () => {
  // The two host rows guard both ends of the match: one starts with a trusted name, the other ends
  // with one but has no dot before it. A plain prefix or suffix comparison would let one of them
  // through.
  test.each([
    ['plain http', 'http://pay-gateway.example/start/1', false],
    ['user information', 'https://me@pay-gateway.example/start/1', false],
    ['an unlisted host', 'https://pay-gateway.example.evil.test/start/1', false],
    ['a look-alike host', 'https://evilpay-gateway.example/start/1', false],
    ['another scheme', 'javascript:alert(1)', false],
    ['no address at all', '   ', false],
    ['the gateway', ' https://pay-gateway.example/start/1?ref=9 ', true],
    ['a sub-domain of the store', 'https://pay.kavro.example/o/1', true],
  ])('%s', async (_label, url, opens) => {
    const browser = new RecordingInAppBrowser();
    const service = new PaymentService(browser);

    await expect(service.launchPaymentUrl(url, { trustedDomains: TRUSTED })).resolves.toBe(opens);
    // Checking the browser as well as the answer shows that a refused address was never opened.
    // The gateway row also shows that the outer blanks are dropped while the query stays.
    expect(browser.opened).toEqual(opens ? [url.trim()] : []);
  });

  test("answers the browser view's own result, and its failure reaches the caller", async () => {
    const browser = new RecordingInAppBrowser();
    const service = new PaymentService(browser);
    const url = 'https://pay-gateway.example/start/1';

    // The address is trusted here, so this false comes from the browser view and not from a
    // refusal.
    browser.answer = false;
    await expect(service.launchPaymentUrl(url, { trustedDomains: TRUSTED })).resolves.toBe(false);
    browser.answer = new Error('no browser');
    await expect(service.launchPaymentUrl(url, { trustedDomains: TRUSTED })).rejects.toThrow(
      'no browser',
    );
  });

  test('a refused address is logged without its query, where payment details travel', async () => {
    const warning = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    await new PaymentService(new RecordingInAppBrowser()).launchPaymentUrl(
      'http://pay-gateway.example/start?token=SECRET-99',
      { trustedDomains: TRUSTED },
    );
    // The count comes first because the next check would also pass if nothing had been logged at
    // all.
    expect(warning).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warning.mock.calls)).not.toContain('SECRET-99');
  });
});

/**
 * Access defaults to false, so `order('paid')` is not a final status and the poll goes on after
 * it.
 */
function order(status: string, accessGranted = false): TestReply {
  return {
    body: { id: 'ord_1', orderType: 'single_book', amountToman: 45000, status, accessGranted },
  };
}

const SERVER_ERROR: TestReply = { status: 500, body: { message: 'خطای سرور' } };
/**
 * The id is valid but the other required fields are absent, so `OrderStatus.fromJson` throws and
 * the poll counts the attempt as failed.
 */
const BROKEN_REPLY: TestReply = { body: { id: 'ord_1' } };

/**
 * `done` settles only through `onDone`, so it stays pending after a cancel; tests that cancel must
 * not await it.
 */
interface PollRun {
  readonly statuses: OrderStatus[];
  readonly done: Promise<void>;
  readonly cancel: () => void;
}

function startPoll(api: ApiClient, clock: PollClock = new VirtualPollClock()): PollRun {
  const statuses: OrderStatus[] = [];
  let cancel = () => {};
  const done = new Promise<void>((resolve) => {
    const subscription = new PaymentService(new RecordingInAppBrowser(), clock)
      .pollOrderStatus(api, 'ord_1')
      .listen({ onStatus: (status) => statuses.push(status), onDone: resolve });
    // The promise executor runs synchronously, so the real cancel is already in place when
    // `startPoll` builds its result.
    cancel = () => subscription.cancel();
  });
  return { statuses, done, cancel };
}

/** Answers the replies in turn, the last one again and again. */
function answerInTurn(replies: readonly TestReply[]) {
  // The index stops at the last reply: with two replies, four calls give the first, the second,
  // the second and the second.
  let next = 0;
  return () => replies[Math.min(next++, replies.length - 1)] as TestReply;
}

describe('pollOrderStatus against the server, in virtual time', () => {
  // Fast replies: one request at 0, 3, ... 27 s, unless a final status comes first.
  test.each<[string, TestReply[], string[], number]>([
    ['keeps answering pending', [order('pending')], Array(10).fill('pending'), 10],
    ['answers failed first', [order('failed'), order('pending')], ['failed'], 1],
    [
      'turns canceled on the tenth answer',
      [...Array(9).fill(order('pending')), order('canceled')],
      [...Array(9).fill('pending'), 'canceled'],
      10,
    ],
    ['always fails', [SERVER_ERROR], [], 10],
    [
      'fails, then breaks its reply, then is paid',
      [SERVER_ERROR, order('pending'), BROKEN_REPLY, order('paid', true), order('pending')],
      ['pending', 'paid'],
      4,
    ],
    [
      'is paid before access is granted',
      [order('paid'), order('paid'), order('paid', true)],
      ['paid', 'paid', 'paid'],
      3,
    ],
  ])('an order that %s', async (_label, replies, expected, requests) => {
    server.route('GET', STATUS_PATH, answerInTurn(replies));
    const poll = startPoll(signedInClient(server));

    await poll.done;

    // Failed attempts count as requests but give no status. In the row that fails, then breaks its
    // reply, four requests yield only 'pending' and 'paid', and the fifth reply is never asked
    // for.
    expect(poll.statuses.map((s) => s.status)).toEqual(expected);
    expect(server.requests).toHaveLength(requests);
  });

  test('slow replies leave room for fewer requests within the 30 s', async () => {
    const clock = new VirtualPollClock();
    server.route('GET', STATUS_PATH, () => {
      // Moving the shared clock inside the handler makes the 8 s pass while the poll is awaiting
      // its reply, as on a slow network.
      clock.advance(8000);
      return order('pending');
    });
    const poll = startPoll(signedInClient(server), clock);

    await poll.done;

    // Replies at 8, 19 and 30 s; after the third the budget is spent.
    expect(poll.statuses).toHaveLength(3);
    // The waits follow the replies: 8 + 3 = 11 s, then 19 + 3 = 22 s. After the reply at 30 s
    // another wait would end at 33 s, so the poll stops without sleeping a third time.
    expect(clock.sleeps).toEqual([3000, 3000]);
  });

  test('paid with access ends after that status, without another request', async () => {
    // The last reply would repeat for ever, so only the final-status check can end the poll at two
    // requests. It also relies on the blanks around 'paid' being trimmed.
    server.route('GET', STATUS_PATH, answerInTurn([order('pending'), order(' paid ', true)]));
    const poll = startPoll(signedInClient(server));

    await poll.done;

    expect(poll.statuses.map((s) => s.isPaid)).toEqual([false, true]);
    expect(server.requests).toHaveLength(2);
  });
});

describe('cancelling the poll', () => {
  test('from the listener stops it: no more requests and no end call', async () => {
    server.route('GET', STATUS_PATH, order('pending'));
    const clock = new VirtualPollClock();
    let ended = false;
    let answered = false;
    // The callback may use `subscription` because the poll awaits its request before it calls
    // `onStatus`, and by then `listen` has returned.
    const subscription = new PaymentService(new RecordingInAppBrowser(), clock)
      .pollOrderStatus(signedInClient(server), 'ord_1')
      .listen({
        onStatus: () => {
          answered = true;
          subscription.cancel();
        },
        onDone: () => {
          ended = true;
        },
      });

    while (!answered) await nextTurn();
    // One more turn gives a poll that wrongly went on the chance to show itself before the checks.
    await nextTurn();

    expect(server.requests).toHaveLength(1);
    expect(clock.sleeps).toEqual([]);
    expect(ended).toBe(false);
  });

  test('during the wait ends it at once', async () => {
    server.route('GET', STATUS_PATH, order('pending'));
    const clock = new HeldPollClock();
    const poll = startPoll(signedInClient(server), clock);
    // The cancel must land inside the wait; sent earlier, it would test the dropped-answer path
    // instead.
    await clock.waiting;

    poll.cancel();
    await nextTurn();

    expect(clock.sleeps).toEqual([3000]);
    expect(server.requests).toHaveLength(1);
    expect(poll.statuses).toHaveLength(1);
  });

  test('while a request is out drops its answer', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.route('GET', STATUS_PATH, async () => {
      await held;
      return order('paid', true);
    });
    const api = signedInClient(server);
    let answer: Promise<unknown> | undefined;
    // Wraps the client to keep the very promise the poll awaits, so the test can tell when the
    // reply has been fully handled.
    const source: OrderStatusSource = {
      getOrderStatus: (id) => {
        const reply = api.getOrderStatus(id);
        answer = reply;
        return reply;
      },
    };
    const statuses: OrderStatus[] = [];
    let ended = false;
    const subscription = new PaymentService(new RecordingInAppBrowser(), new VirtualPollClock())
      .pollOrderStatus(source, 'ord_1')
      .listen({ onStatus: (status) => statuses.push(status), onDone: () => (ended = true) });
    // Cancelling before the request reaches the server would not test an answer that arrives late.
    while (server.requests.length === 0) await nextTurn();

    subscription.cancel();
    release();
    // The held reply is paid with access, which would normally give both a status and an end call.
    // Awaiting it makes the empty results below mean that it was dropped, not that it is still on
    // its way.
    await answer;
    await nextTurn();

    expect(statuses).toEqual([]);
    expect(ended).toBe(false);
  });

  test("the device clock's wait ends as soon as its signal aborts, its timer gone", async () => {
    jest.useFakeTimers();
    try {
      const abort = new AbortController();
      let woke = false;
      void systemPollClock.sleep(60_000, abort.signal).then(() => (woke = true));
      // Lets queued promise callbacks run, so a wait that resolved too early would be seen by the
      // next check.
      await Promise.resolve();
      expect(woke).toBe(false);

      // The abort listener runs synchronously, clearing the timer and resolving the wait; only the
      // `then` callback needs the microtask that follows.
      abort.abort();
      await Promise.resolve();

      expect(woke).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so a failed check does not leave fake timers behind for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('a poll can be listened to once', () => {
    const poll = new PaymentService(new RecordingInAppBrowser()).pollOrderStatus(
      signedInClient(server),
      'ord_1',
    );
    // The cancel keeps this poll, which runs on the device's clock, from going on after the test.
    // It does not make the poll reusable: the second `listen` still throws.
    poll.listen({ onStatus: () => {} }).cancel();
    expect(() => poll.listen({ onStatus: () => {} })).toThrow();
  });
});
