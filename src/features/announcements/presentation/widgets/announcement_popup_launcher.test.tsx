/*
 * Tests when start-up pop-ups may appear, in which order, and what is remembered between starts.
 * Two answers steer each case: the announcements fetch, which launch replies to, and the
 * configuration check, which stays pending until a test resolves an entry of configRequests.
 * Results are read from the dialog's title and from the stored lists of shown and read ids.
 * Handing one store to two harnesses imitates closing and restarting the app, and a store with
 * held writes stretches the moment between choosing a pop-up and showing it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { AppState, Text } from 'react-native';

import { sendResume } from '../../../../core/platform/testing/send_resume';
import { fetchedOverlayViews } from '../../../../core/widgets/testing/fetched_overlay_views';
import { InMemorySecureKeyValueStore } from '../../../../core/storage/secure_key_value_store';
import { AppConfigResponse } from '../../../app_config/data/models/app_config_response';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { userProfile } from '../../../auth/testing/auth_fixtures';
import { appConfigProvider } from '../../../app_config/presentation/providers/app_config_providers';
import { POPUP_SHOWN_IDS_KEY, READ_IDS_KEY } from '../../data/secure_announcement_state_storage';
import { announcement } from '../../testing/fake_announcements_api';
import {
  announcementsHarness,
  elapse,
  type AnnouncementsHarness,
} from '../../testing/render_announcements';
import { AnnouncementPopupLauncher } from './announcement_popup_launcher';
import { switchReader } from '../../../auth/testing/switch_reader';

/**
 * The three answers differ in two places: a second version of 2.0.0 makes the app offer an update,
 * and a last argument of true puts it under maintenance.
 */
const open = new AppConfigResponse('1.0.0', '1.0.0', false, false);
const maintenance = new AppConfigResponse('1.0.0', '1.0.0', false, true);
const offersUpdate = new AppConfigResponse('1.0.0', '2.0.0', false, false);
/**
 * The middle item lacks showOnOpen and sits between the others on purpose: the expected order is
 * p1, then p2, with "quiet" skipped.
 */
const popups = [
  announcement('p1', { showOnOpen: true }),
  announcement('quiet'),
  announcement('p2', { showOnOpen: true }),
];

/** The launcher around a page, with the first fetch answered by `items`. */
async function launch(t: AnnouncementsHarness, items = popups) {
  const view = await t.render(
    <AnnouncementPopupLauncher>
      <Text testID="page">صفحه</Text>
    </AnnouncementPopupLauncher>,
  );
  // Gives the launcher time to send its fetch before the answer is supplied. The configuration
  // check is left open on return, so a test decides when pop-ups may begin.
  await elapse(20);
  t.api.answer(items);
  await elapse();
  return view;
}

/** The title of the announcement shown now, or undefined when no dialog is up. */
function shownTitle(): string | undefined {
  // queryByTestId returns null for no match but throws for several, so this helper also fails a
  // test in which two dialogs are up at once.
  const title = screen.queryByTestId('announcement_dialog_title');
  return title === null ? undefined : String(title.props.children);
}

async function closeDialog(): Promise<void> {
  await fireEvent.press(screen.getByTestId('announcement_close_button'));
  await elapse(300);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets the listeners recorded in earlier tests, which would otherwise still be listed in the
  // mock's calls when a test sends a resume.
  (AppState.addEventListener as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('nothing pops up before the configuration check has ended; then one at a time, in order', async () => {
  const t = announcementsHarness();
  await launch(t);
  expect(screen.getByTestId('page')).toBeOnTheScreen();
  // The launcher asked for the check itself.
  expect(t.configRequests).toHaveLength(1);
  // The announcements have arrived by now, so the pending check is the only thing still holding
  // the pop-up back.
  await elapse(300);
  expect(shownTitle()).toBeUndefined();

  t.configRequests[0]?.resolve(open);
  await elapse(300);
  expect(shownTitle()).toBe('اطلاعیه p1');
  // Marked before it showed, and counted as read.
  expect(await t.store.getItem(POPUP_SHOWN_IDS_KEY)).toBe('["p1"]');
  expect(await t.store.getItem(READ_IDS_KEY)).toBe('["p1"]');

  await closeDialog();
  expect(shownTitle()).toBe('اطلاعیه p2');
  await closeDialog();
  // The queue ends after p2: the announcement without showOnOpen was in the same answer and never
  // came up.
  expect(shownTitle()).toBeUndefined();
  expect(await t.store.getItem(POPUP_SHOWN_IDS_KEY)).toBe('["p1","p2"]');
});

test('a pop-up whose dialog cannot be fetched is not marked shown, and pops up at the next start', async () => {
  const views = fetchedOverlayViews();
  const t = announcementsHarness({ overrides: [views.override] });
  const view = await launch(t);
  t.configRequests[0]?.resolve(open);
  await elapse(300);
  // Shows that the dialog was really attempted; without this, the missing title could simply mean
  // that the launcher had not got that far.
  expect(views.loads).toHaveBeenCalled();
  expect(shownTitle()).toBeUndefined();
  expect(await t.store.getItem(POPUP_SHOWN_IDS_KEY)).toBeNull();

  // The next start, with the views reachable, pops it up.
  await act(async () => view.unmount());
  // Only the store is carried over, so whatever the second start knows comes from what the first
  // one saved.
  const next = announcementsHarness({ store: t.store });
  await launch(next);
  next.configRequests[0]?.resolve(open);
  await elapse(300);
  expect(shownTitle()).toBe('اطلاعیه p1');
  expect(await next.store.getItem(POPUP_SHOWN_IDS_KEY)).toBe('["p1"]');
});

test('a check that ended before the launcher came asks for no second one', async () => {
  const t = announcementsHarness();
  await act(async () => {
    void t.container.read(appConfigProvider.notifier).refresh();
  });
  // This entry belongs to the refresh made above, before the launcher was mounted. The list must
  // still have length 1 at the end.
  t.configRequests[0]?.resolve(open);
  await elapse();
  await launch(t);
  await elapse(300);
  expect(t.configRequests).toHaveLength(1);
  expect(shownTitle()).toBe('اطلاعیه p1');
});

test('an offered update pops up first, then the server’s pop-ups', async () => {
  const t = announcementsHarness();
  await launch(t);
  t.configRequests[0]?.resolve(offersUpdate);
  await elapse(300);
  // The offer uses the same dialog as the announcements, so the same title lookup and close button
  // work for it.
  expect(shownTitle()).toBe('نسخه‌ی جدید برنامه');
  await closeDialog();
  expect(shownTitle()).toBe('اطلاعیه p1');
});

test('nothing pops up while maintenance covers the app; the first shows once it lifts', async () => {
  const t = announcementsHarness();
  await launch(t);
  t.configRequests[0]?.resolve(maintenance);
  await elapse(300);
  expect(shownTitle()).toBeUndefined();
  // Nothing may be stored during maintenance: a pop-up marked now would be skipped once the app
  // opens, without the reader having seen it.
  expect(await t.store.getItem(POPUP_SHOWN_IDS_KEY)).toBeNull();

  // The app gate checks again (here by hand: the gate is not drawn).
  await act(async () => {
    void t.container.read(appConfigProvider.notifier).refresh();
  });
  t.configRequests[1]?.resolve(open);
  await elapse(300);
  expect(shownTitle()).toBe('اطلاعیه p1');
});

test('a pop-up cut short by closing the app does not show again at the next start', async () => {
  const store = new InMemorySecureKeyValueStore();
  const first = announcementsHarness({ store });
  const view = await launch(first);
  first.configRequests[0]?.resolve(open);
  await elapse(300);
  expect(shownTitle()).toBe('اطلاعیه p1');
  // Unmounts with the dialog still up, so no close button was pressed. The mark saved before the
  // dialog showed is what keeps p1 away at the second start.
  await act(async () => view.unmount());

  const second = announcementsHarness({ store });
  await launch(second, [popups[0]!]);
  second.configRequests[0]?.resolve(open);
  await elapse(300);
  expect(shownTitle()).toBeUndefined();
  expect(await store.getItem(READ_IDS_KEY)).toBe('["p1"]');
});

// The limit is ten minutes and inclusive: 599,000 ms after the fetch is still too early, while
// exactly 600,000 ms brings the second one.
test.each([
  [10 * 60_000 - 1_000, 1],
  [10 * 60_000, 2],
])(
  'a return to the foreground %d ms after the last fetch makes %d fetches in all',
  async (ms, fetches) => {
    const t = announcementsHarness();
    // An empty answer keeps dialogs out of the way, so only the number of fetches matters here.
    await launch(t, []);
    t.configRequests[0]?.resolve(open);
    await elapse();
    expect(t.api.calls).toHaveLength(1);

    t.advanceClock(ms);
    await act(async () => sendResume());
    await elapse();
    expect(t.api.calls).toHaveLength(fetches);
  },
);

/** A store whose writes wait while `holding` is set, until `release`. */
class HeldWritesStore extends InMemorySecureKeyValueStore {
  private held: (() => void)[] = [];
  holding = false;

  override async setItem(key: string, value: string): Promise<void> {
    // The flag is read when the write begins. A held write has not touched the store yet, so reads
    // still give the old value until release lets it continue.
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    return super.setItem(key, value);
  }

  /** Writes waiting now. */
  get waiting(): number {
    return this.held.length;
  }

  release(): void {
    // Cleared first so that later writes pass straight through. splice(0) empties the list while
    // handing over its entries, which brings waiting back to 0 and keeps a second release from
    // resolving them again.
    this.holding = false;
    for (const resolve of this.held.splice(0)) resolve();
  }
}

test('a render while a pop-up is being marked shown starts no second one', async () => {
  const store = new HeldWritesStore();
  const t = announcementsHarness({ store });
  // Assigned while Redrawn renders, so it can be called only after t.render; the exclamation mark
  // tells the compiler so.
  let redraw!: () => void;
  function Redrawn() {
    const [count, setCount] = useState(0);
    redraw = () => setCount((n) => n + 1);
    return (
      <AnnouncementPopupLauncher>
        <Text testID="page">{count}</Text>
      </AnnouncementPopupLauncher>
    );
  }
  await t.render(<Redrawn />);
  await elapse(20);
  t.api.answer(popups);
  await elapse();
  // Switched on after the fetch is answered and before the check is, so the write that gets stuck
  // is the one marking p1 as shown.
  store.holding = true;
  t.configRequests[0]?.resolve(open);
  await elapse(300);
  // The launcher is drawn again while the first pop-up's mark is still being stored.
  await act(async () => redraw());
  await elapse(300);
  store.release();
  await elapse(300);

  // A second start during the held write would draw two titles once the writes are released.
  expect(screen.getAllByTestId('announcement_dialog_title')).toHaveLength(1);
  expect(shownTitle()).toBe('اطلاعیه p1');
});

test('a pop-up of a reader who signs out while it is being marked shown does not show to the next', async () => {
  const store = new HeldWritesStore();
  const t = announcementsHarness({ store });
  // The harness restores usr-a at start, which leads to a fetch of its own; that is why the
  // pop-ups are answered a second time after launch.
  t.auth.restoreResults = [userProfile({ user: { id: 'usr-a' } })];
  await launch(t);
  // The fetch for the restored reader.
  t.api.answer(popups);
  await elapse();
  store.holding = true;
  t.configRequests[0]?.resolve(open);
  await elapse(300);
  // Makes sure a write is really stuck before the reader changes; otherwise the test would pass
  // without reaching the moment it is about.
  expect(store.waiting).toBeGreaterThan(0);
  t.auth.restoreResults = [userProfile({ user: { id: 'usr-b' } })];
  await switchReader(t.container);
  expect(t.container.read(authProvider).profile?.user.id).toBe('usr-b');

  // The mark begun for usr-a finishes only now, with usr-b signed in, and the launcher must drop
  // the pop-up instead of showing it.
  store.release();
  await elapse(300);
  expect(shownTitle()).toBeUndefined();
});

test('a pop-up closed after maintenance came shows no next one until it lifts', async () => {
  const t = announcementsHarness();
  await launch(t);
  t.configRequests[0]?.resolve(open);
  await elapse(300);
  expect(shownTitle()).toBe('اطلاعیه p1');

  await act(async () => {
    void t.container.read(appConfigProvider.notifier).refresh();
  });
  // Maintenance arrives while p1 is on screen. The dialog stays up and can still be closed, but
  // closing it must not bring p2.
  t.configRequests[1]?.resolve(maintenance);
  await elapse(300);
  await closeDialog();
  expect(shownTitle()).toBeUndefined();
  // p2 is not marked either, so it is still due when maintenance lifts.
  expect(await t.store.getItem(POPUP_SHOWN_IDS_KEY)).toBe('["p1"]');
});
