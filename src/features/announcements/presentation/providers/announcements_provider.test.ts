/*
 * Checks the announcements notifier and the providers derived from it, with the server, the clock
 * and the stored ids under the test's control. setUp builds a container around a recording store
 * and collects the states that follow the initial one. A test then starts the notifier, lets
 * pending work run with settle, and answers or fails the fake API's calls by hand, so that a fetch
 * stays open for as long as the case needs. Two kinds of time are separate: settle moves the
 * timers behind time-outs, while advanceClock moves the clock that the age of the last fetch is
 * measured with.
 */
import { ApiException, ApiExceptionType } from '../../../../core/network/api_exceptions';
import { InMemorySecureKeyValueStore } from '../../../../core/storage/secure_key_value_store';
import { AppConfigResponse } from '../../../app_config/data/models/app_config_response';
import {
  appConfigProvider,
  appVersionProvider,
} from '../../../app_config/presentation/providers/app_config_providers';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { userProfile } from '../../../auth/testing/auth_fixtures';
import { POPUP_SHOWN_IDS_KEY, READ_IDS_KEY } from '../../data/secure_announcement_state_storage';
import { announcement } from '../../testing/fake_announcements_api';
import { announcementsHarness } from '../../testing/render_announcements';
import {
  announcementFeedProvider,
  announcementsProvider,
  AnnouncementsState,
  pendingPopupsProvider,
  unreadAnnouncementsCountProvider,
} from './announcements_provider';

/** Remembers every write, in order. */
class RecordingStore extends InMemorySecureKeyValueStore {
  /**
   * Key and parsed ids of every setItem call. The final content of the store could not show a
   * needless write or a wrong order; this list can. Ids passed to setUp as already stored do not
   * appear here.
   */
  readonly writes: [string, string[]][] = [];

  async setItem(key: string, value: string): Promise<void> {
    // Recorded before the await, so the order is that of the calls, not of their completion.
    this.writes.push([key, JSON.parse(value) as string[]]);
    await super.setItem(key, value);
  }
}

const MINUTE = 60_000;
const down = new ApiException(ApiExceptionType.network, 'x');
/**
 * Offers 2.0.0 without forcing it, which gives the feed the entry "update-2.0.0".
 */
const offersUpdate = new AppConfigResponse('1.0.0', '2.0.0', false, false);

function setUp(stored: Record<string, string> = {}) {
  const store = new RecordingStore(stored);
  const t = announcementsHarness({ store });
  const states: AnnouncementsState[] = [];
  t.container.listen(announcementsProvider, (_previous, next) => states.push(next));
  return {
    ...t,
    store,
    states,
    // Functions, not values: the state object is replaced on every change, so one captured here
    // would stay at its first content.
    notifier: () => t.container.read(announcementsProvider.notifier),
    state: () => t.container.read(announcementsProvider),
    /** Runs a configuration check that gets `value`. */
    offer: async (value: AppConfigResponse) => {
      // The installed version must be known first, because the offered update is worked out
      // against it.
      await t.container.readFuture(appVersionProvider);
      // Not awaited yet: the check cannot end until its request, the last in configRequests, is
      // resolved below.
      const check = t.container.read(appConfigProvider.notifier).refresh();
      await settle();
      t.configRequests[t.configRequests.length - 1]?.resolve(value);
      await check;
      await settle();
    },
  };
}

type Harness = ReturnType<typeof setUp>;

/** Lets pending promise work (and timers due now) run. */
async function settle(ms = 0): Promise<void> {
  // With 0 ms the 8 s time-out of an open fetch does not fire, so a test can settle many times
  // while a reply is outstanding.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // Must be in place before a test calls setUp, since settle can move only faked timers.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start-up', () => {
  test('merges the stored ids, then fetches once', async () => {
    const t = setUp({ [READ_IDS_KEY]: '["old"]', [POPUP_SHOWN_IDS_KEY]: '["p"]' });
    // build returns the initial state and leaves reading the store to a later microtask, so
    // nothing has been merged at this point.
    expect(t.state()).toBe(AnnouncementsState.initial);
    await settle();
    expect(t.api.calls).toHaveLength(1);
    t.api.answer([announcement('a')]);
    await settle();

    // The list arrives in a step of its own, before loading ends: _run stores the items first and
    // sets fetchAttempted and isLoading together afterwards. That is why the third state has one
    // item and is still loading.
    expect(
      t.states.map((s) => [s.storageLoaded, s.isLoading, s.items.length, s.fetchAttempted]),
    ).toEqual([
      [true, false, 0, false],
      [true, true, 0, false],
      [true, true, 1, false],
      [true, false, 1, true],
    ]);
    expect([...t.state().readIds]).toEqual(['old']);
    expect([...t.state().popupShownIds]).toEqual(['p']);
    expect(t.state().lastFetchAt).toEqual(new Date('2030-01-01T08:00:00Z'));
  });

  // The merge puts the stored ids first and a Set keeps the first place of a duplicate: old, new +
  // new, mine gives old, new, mine.
  test('ids marked before the store answered come after the stored ones, and none is lost', async () => {
    const t = setUp({ [READ_IDS_KEY]: '["old","new"]' });
    t.state();
    // Not awaited here, as both marks wait for the stored ids before they write; the state already
    // has them at once.
    const marks = [t.notifier().markRead('new'), t.notifier().markRead('mine')];
    expect([...t.state().readIds]).toEqual(['new', 'mine']);
    await settle();
    await Promise.all(marks);
    expect([...t.state().readIds]).toEqual(['old', 'new', 'mine']);
    expect(await t.store.getItem(READ_IDS_KEY)).toBe('["old","new","mine"]');
  });
});

describe('refresh', () => {
  test('three calls during one fetch cause exactly one more, and all settle after it', async () => {
    const t = setUp();
    t.state();
    await settle();
    const settled: number[] = [];
    // The start-up fetch is still open, so these calls join it and merely set the same flag. Three
    // calls therefore ask for one more run, not three.
    const calls = [1, 2, 3].map((n) =>
      t
        .notifier()
        .refresh()
        .then(() => settled.push(n)),
    );
    await settle();
    t.api.answer([announcement('a')]);
    await settle();
    expect(t.api.calls).toHaveLength(2);
    // The first answer settles none of them: they share one promise, which ends after the second
    // run.
    expect(settled).toEqual([]);

    t.api.answer([announcement('b')]);
    await Promise.all(calls);
    expect(settled).toEqual([1, 2, 3]);
    expect(t.api.calls).toHaveLength(2);
    expect(t.state().items.map((i) => i.id)).toEqual(['b']);
    expect(t.state().isLoading).toBe(false);
  });

  test.each([
    ['fails', (t: Harness) => t.api.fail(down)],
    [
      'gets no answer in 8 s',
      async (t: Harness) => {
        // One millisecond short of ANNOUNCEMENTS_TIMEOUT_MS the fetch is still waiting; the next
        // one ends it.
        await settle(7_999);
        expect(t.state().isLoading).toBe(true);
        await settle(1);
      },
    ],
  ])('a fetch that %s keeps the last list and still counts as attempted', async (_label, end) => {
    const t = setUp();
    t.state();
    await settle();
    t.api.answer([announcement('a')]);
    await settle();
    const lastFetchAt = t.state().lastFetchAt;
    // Moves the clock so that a failed fetch that wrote lastFetchAt would leave a different time.
    t.advanceClock(MINUTE);

    const refresh = t.notifier().refresh();
    await settle();
    await end(t);
    await refresh;
    expect(t.state().items.map((i) => i.id)).toEqual(['a']);
    // Compares identity: copyWith hands on the same Date object when the field is left out.
    expect(t.state().lastFetchAt).toBe(lastFetchAt);
    expect(t.state()).toMatchObject({ isLoading: false, fetchAttempted: true });

    // An answer after the time-out is dropped.
    t.api.calls[1]?.resolve([announcement('late')]);
    await settle();
    expect(t.state().items.map((i) => i.id)).toEqual(['a']);
  });

  test('a container disposed during a fetch leaves the state alone', async () => {
    const t = setUp();
    t.state();
    await settle();
    // Counted with the fetch open; after the disposal _run has to return before it writes the
    // items or ends the loading.
    const before = t.states.length;
    t.container.dispose();
    t.api.answer([announcement('a')]);
    await settle();
    expect(t.states).toHaveLength(before);
  });

  test('a change of (signed in, VIP) fetches again; a sign-in state that keeps both does not', async () => {
    const t = setUp();
    const vip = userProfile({ vip: { isVip: true, expiresAt: '2030-01-01T12:00:00Z' } });
    // One result per profile read, in order: guest at start, member, the same member, VIP, guest.
    // The VIP time ends four hours after the harness clock's start at 08:00.
    t.auth.restoreResults = [undefined, userProfile(), userProfile(), vip, undefined];
    t.state();
    await settle();
    t.api.answer([]);
    await settle();
    const fetchesAfter = async (change: () => Promise<void>) => {
      await change();
      await settle();
      // Answers the newest call so that no fetch stays open; a later change would otherwise join
      // it, and the count would not rise.
      t.api.calls[t.api.calls.length - 1]?.resolve([]);
      await settle();
      return t.api.calls.length;
    };
    const refreshProfile = () => t.container.read(authProvider.notifier).refreshProfile();

    // The restore at start ended signed out, as the first fetch began: nothing more.
    expect(t.api.calls).toHaveLength(1);
    expect(await fetchesAfter(refreshProfile)).toBe(2); // signed in
    expect(await fetchesAfter(refreshProfile)).toBe(2); // a new profile, same pair
    expect(await fetchesAfter(refreshProfile)).toBe(3); // VIP
    // A subscription that runs out on its own changes no sign-in state.
    t.advanceClock(24 * 60 * MINUTE);
    // A day later the VIP time is over, but nothing the audience provider watches has changed, so
    // it is not computed again.
    expect(await fetchesAfter(async () => undefined)).toBe(3);
    expect(await fetchesAfter(refreshProfile)).toBe(4); // signed out
  });
});

describe('a change of reader', () => {
  test.each([
    ['lands after the sign-out', false],
    ['landed before, and the guest’s own fetch fails', true],
  ])('the member’s reply that %s shows the guest nothing of it', async (_name, landsFirst) => {
    // Two routes to the same leak. A reply after the sign-out must be dropped because the audience
    // differs from the one it was asked for; a list already in the state must be cleared by the
    // audience listener.
    const t = setUp();
    t.auth.restoreResults = [userProfile(), undefined];
    t.state();
    await settle();
    // The fetch that began while the sign-in was restored gives way to the member's.
    t.api.calls[0]?.resolve([]);
    await settle();
    expect(t.container.read(authProvider).isSignedIn).toBe(true);
    expect(t.api.calls).toHaveLength(2);
    // Held back so that the row decides whether it is answered before or after the logout.
    const memberFetch = t.api.calls[1];
    const members = [announcement('m', { couponCode: 'VIP50' })];
    if (landsFirst) {
      memberFetch?.resolve(members);
      await settle();
      expect(t.state().items).toEqual(members);
    }

    await t.container.read(authProvider.notifier).logout();
    await settle();
    if (!landsFirst) memberFetch?.resolve(members);
    await settle();
    // The guest's own fetch fails, so the empty list below cannot come from a guest reply.
    t.api.calls.at(-1)?.reject(down);
    await settle();

    expect(t.state().items).toEqual([]);
  });
});

describe('refreshOnResume', () => {
  // The limit is 600,000 ms: 599,000 is recent and leaves the count at 1, while exactly 600,000
  // fetches. A negative gap, from a clock set back, fetches too.
  test.each([
    [10 * MINUTE - 1_000, 1],
    [10 * MINUTE, 2],
    [-MINUTE, 2],
  ])('%d ms after the last success, fetches count %d', async (elapsed, fetches) => {
    const t = setUp();
    t.state();
    await settle();
    t.api.answer([]);
    await settle();
    t.advanceClock(elapsed);
    // Not awaited: in the rows that fetch, nobody answers the second call, so the promise would
    // stay open.
    void t.notifier().refreshOnResume();
    await settle();
    expect(t.api.calls).toHaveLength(fetches);
  });

  // Without a success lastFetchAt stays undefined, and the age check is skipped altogether.
  test('after failed fetches every resume fetches', async () => {
    const t = setUp();
    t.state();
    await settle();
    t.api.fail(down);
    await settle();
    for (const count of [2, 3]) {
      void t.notifier().refreshOnResume();
      await settle();
      expect(t.api.calls).toHaveLength(count);
      // Ends this fetch before the next resume, which would otherwise join it instead of making a
      // new call.
      t.api.fail(down);
      await settle();
    }
  });
});

describe('marks', () => {
  test('markRead stores the read ids once; an id already read writes nothing', async () => {
    const t = setUp({ [READ_IDS_KEY]: '["a"]' });
    t.state();
    await settle();
    await t.notifier().markRead('b');
    await t.notifier().markRead('b');
    await t.notifier().markRead('a');
    // Three marks, one write: the second "b" and the stored "a" are found in readIds and return
    // early.
    expect(t.store.writes).toEqual([[READ_IDS_KEY, ['a', 'b']]]);
  });

  test('markPopupShown writes the pop-up ids, then the read ids, even when nothing changed', async () => {
    const t = setUp({ [READ_IDS_KEY]: '["p"]', [POPUP_SHOWN_IDS_KEY]: '["p"]' });
    t.state();
    await settle();
    await t.notifier().markPopupShown('p');
    await t.notifier().markPopupShown('q');
    // Marking "p" changes neither set, yet both are written; "q" is then appended to both.
    expect(t.store.writes).toEqual([
      [POPUP_SHOWN_IDS_KEY, ['p']],
      [READ_IDS_KEY, ['p']],
      [POPUP_SHOWN_IDS_KEY, ['p', 'q']],
      [READ_IDS_KEY, ['p', 'q']],
    ]);
  });
});

describe('derived providers', () => {
  // The start-up fetch is left unanswered, so the single entry can come only from the
  // configuration.
  test('with an update offered and nothing fetched yet, the feed is the update, unread once', async () => {
    const t = setUp();
    await t.offer(offersUpdate);
    expect(t.container.read(announcementFeedProvider).map((i) => i.id)).toEqual(['update-2.0.0']);
    expect(t.container.read(unreadAnnouncementsCountProvider)).toBe(1);
  });

  test('no pop-ups until the stored ids are in and a fetch has ended, then the update first', async () => {
    const t = setUp();
    const popups: string[][] = [];
    t.container.listen(
      pendingPopupsProvider,
      (_previous, next) => popups.push(next.map((i) => i.id)),
      { fireImmediately: true },
    );
    await t.offer(offersUpdate);
    expect(t.state().storageLoaded).toBe(true);
    // The ids are in but no fetch has ended, so the readiness flag is still false and the listener
    // has heard nothing beyond its immediate first call.
    expect(popups).toEqual([[]]);

    t.api.answer([announcement('a', { showOnOpen: true }), announcement('b')]);
    await settle();
    // One notification for the whole fetch, although the items arrive a step before
    // fetchAttempted. "b" is missing because it lacks showOnOpen.
    expect(popups).toEqual([[], ['update-2.0.0', 'a']]);
    await t.notifier().markPopupShown('update-2.0.0');
    expect(popups[popups.length - 1]).toEqual(['a']);
  });

  test('loading flips do not rebuild the feed or the unread count', async () => {
    const t = setUp();
    t.state();
    await settle();
    t.api.answer([announcement('a')]);
    await settle();
    const changes: string[] = [];
    // Attached after the first fetch, so that just the later refresh and mark are recorded.
    t.container.listen(announcementFeedProvider, () => changes.push('feed'));
    t.container.listen(unreadAnnouncementsCountProvider, () => changes.push('count'));

    void t.notifier().refresh();
    await settle();
    t.api.fail(down);
    await settle();
    expect(changes).toEqual([]);
    await t.notifier().markRead('a');
    // A mark replaces readIds and leaves the items alone: the count falls from 1 to 0 and the feed
    // is not rebuilt.
    expect(changes).toEqual(['count']);
  });
});
