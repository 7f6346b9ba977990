/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  httpsTestServerPerFile,
  silenceLogs,
} from '../../../../core/network/testing/api_test_setup';
import type { HttpsTestServer } from '../../../../core/network/testing/https_test_server';
import { Notifier, notifierProvider, type Override } from '../../../../core/providers';
import { fetchedOverlayViews } from '../../../../core/widgets/testing/fetched_overlay_views';
import { appRouter } from '../../../../core/router/app_router';
import { InMemorySecureKeyValueStore } from '../../../../core/storage/secure_key_value_store';
import { nextTurn } from '../../../../core/testing/event_loop';
import {
  AppGateKind,
  NO_GATE_DECISION,
  type AppGateDecision,
} from '../../../app_config/domain/app_gate_decision';
import { appClockProvider } from '../../../app_config/presentation/providers/app_clock_provider';
import { appGateDecisionProvider } from '../../../app_config/presentation/providers/app_config_providers';
import type { UserProfile } from '../../../auth/domain/user_profile';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { userProfile } from '../../../auth/testing/auth_fixtures';
import { readerContainer } from '../../../library/testing/reader_container';
import { VIP_EXPIRY_KEY } from '../../data/vip_expiry_storage';
import { memberProfile, openVipApp } from '../../testing/vip_test_app';
import { vipExpiryNoticeProvider } from '../providers/vip_expiry_providers';
import { switchReader } from '../../../auth/testing/switch_reader';

let server: HttpsTestServer;
httpsTestServerPerFile((started) => {
  server = started;
});
silenceLogs();

/**
 * The fixed present for these tests. END lies five days before it, so a profile ending then has
 * lapsed by date, while ends in February or later are still ahead.
 */
const NOW = new Date('2027-01-10T00:00:00Z');
const clock = appClockProvider.overrideWithValue(() => NOW);
const END = '2027-01-05T00:00:00Z';
/** Seen in force, by the clock of these tests. */
const activeUntil = (expiresAt: string) => memberProfile({ expiresAt });
const lapsed = memberProfile({ expiresAt: END });

/**
 * Lets a test raise and lower the app gate by hand. It takes effect in the app when openLapsedApp
 * is called with covered, which makes the gate decision follow this notifier.
 */
class GateSwitch extends Notifier<AppGateDecision> {
  build(): AppGateDecision {
    return NO_GATE_DECISION;
  }
  cover(): void {
    this.state = { kind: AppGateKind.maintenance, currentVersion: '1.0.0' };
  }
  lift(): void {
    this.state = NO_GATE_DECISION;
  }
}
const gateSwitch = notifierProvider(() => new GateSwitch(), { name: 'gateSwitch' });

/** The reminder's state once the notifier has weighed the profile the container restores. */
async function dueAfterStart(
  store: InMemorySecureKeyValueStore,
  profile: UserProfile,
  at: Date = NOW,
) {
  // A new container over the same store plays the part of an app restart: what one call leaves in
  // storage is all the next one knows of the past.
  const { container } = readerContainer(server, {
    store,
    profile,
    overrides: [appClockProvider.overrideWithValue(() => at)],
  });
  // Listening comes before the wait for the session, so the notifier is already in use when the
  // restored profile arrives.
  container.listen(vipExpiryNoticeProvider, () => {});
  await waitFor(() => expect(container.read(authProvider).isSignedIn).toBe(true));
  // The stored record is read from memory: all of it within this turn.
  await nextTurn();
  // A snapshot of this moment. To see the effect of markShown, a test reads the provider again
  // through the returned container.
  const due = container.read(vipExpiryNoticeProvider);
  return { container, due };
}

describe('across restarts', () => {
  test('seen in force, then lapsed: due once, and again only after a new end has passed', async () => {
    // One store serves all the starts below, so their order matters: each expectation rests on the
    // record left by the starts before it.
    const store = new InMemorySecureKeyValueStore();
    // Never seen in force on this device: nothing to tell.
    expect((await dueAfterStart(store, lapsed)).due).toBe(false);

    expect((await dueAfterStart(store, activeUntil('2027-02-01T00:00:00Z'))).due).toBe(false);
    // The clock stays at NOW, 22 days before this end, so the lapse shows through the isVip flag
    // being off and not through the date.
    const seenLapsed = await dueAfterStart(
      store,
      memberProfile({ expiresAt: '2027-02-01T00:00:00Z', isVip: false }),
    );
    expect(seenLapsed.due).toBe(true);
    await seenLapsed.container.read(vipExpiryNoticeProvider.notifier).markShown();
    expect(seenLapsed.container.read(vipExpiryNoticeProvider)).toBe(false);

    // This profile ended on 5 January, before the end already told of, and it was not seen in
    // force in between, so it brings no second reminder.
    expect((await dueAfterStart(store, lapsed)).due).toBe(false);
    // Renewed and lapsed again.
    expect((await dueAfterStart(store, activeUntil('2027-03-01T00:00:00Z'))).due).toBe(false);
    // The renewal moves lastActiveExpiry to March but leaves noticeShownFor at February. The two
    // now differ, and the next lapsed start is due again; once the February reminder was shown
    // they named the same end.
    expect(JSON.parse((await store.getItem(VIP_EXPIRY_KEY)) ?? '')).toEqual({
      userId: 'usr-1',
      lastActiveExpiry: '2027-03-01T00:00:00Z',
      noticeShownFor: '2027-02-01T00:00:00Z',
    });
    expect(
      (
        await dueAfterStart(
          store,
          memberProfile({ expiresAt: '2027-03-01T00:00:00Z', isVip: false }),
        )
      ).due,
    ).toBe(true);
  });

  // Both profiles carry the same expiresAt, so the isVip flag is what tells them apart and a
  // changed end date cannot be what brings the second reminder.
  test('a member without an end date is told once, and again after being active again', async () => {
    const store = new InMemorySecureKeyValueStore();
    const noEnd = memberProfile({ expiresAt: '' });
    const flagOff = memberProfile({ expiresAt: '', isVip: false });
    await dueAfterStart(store, noEnd);
    const first = await dueAfterStart(store, flagOff);
    expect(first.due).toBe(true);
    await first.container.read(vipExpiryNoticeProvider.notifier).markShown();
    expect((await dueAfterStart(store, flagOff)).due).toBe(false);

    // Without this start in force the next one would repeat the check above and stay false.
    await dueAfterStart(store, noEnd);
    expect((await dueAfterStart(store, flagOff)).due).toBe(true);
  });

  test('another reader is not told of the first one’s subscription, and takes the record over', async () => {
    const store = new InMemorySecureKeyValueStore();
    await dueAfterStart(store, activeUntil('2027-02-01T00:00:00Z'));
    // The given fields are spread last, so they win over the defaults, and the id differs from the
    // usr-1 the store holds at this point.
    const other = (vip: object) =>
      userProfile({ user: { id: 'usr-2' }, vip: { isVip: true, dailyLimit: 1, ...vip } });

    // The stored record speaks of usr-1, and usr-2 has not been seen in force on this device, so
    // an ended subscription alone is not enough.
    expect((await dueAfterStart(store, other({ expiresAt: END }))).due).toBe(false);
    await dueAfterStart(store, other({ expiresAt: '2027-04-01T00:00:00Z' }));
    expect(JSON.parse((await store.getItem(VIP_EXPIRY_KEY)) ?? '').userId).toBe('usr-2');
  });
});

describe('the reminder in the app', () => {
  async function openLapsedApp(
    options: {
      covered?: boolean;
      restoreGate?: Promise<void>;
      overrides?: readonly Override[];
    } = {},
  ) {
    // The first start is run for the record it leaves, and its result is ignored. Its clock stands
    // at 3 January, six days before the end; the app then opens on the same store with the clock
    // at 10 January, one day after it.
    const store = new InMemorySecureKeyValueStore();
    // A week ago the subscription was in force; it ended yesterday.
    await dueAfterStart(
      store,
      activeUntil('2027-01-09T00:00:00Z'),
      new Date('2027-01-03T00:00:00Z'),
    );
    return openVipApp(server, '/home', {
      profile: memberProfile({ expiresAt: '2027-01-09T00:00:00Z' }),
      store,
      restoreGate: options.restoreGate,
      overrides: [
        clock,
        ...(options.overrides ?? []),
        ...(options.covered === true
          ? [appGateDecisionProvider.overrideWith((ref) => ref.watch(gateSwitch))]
          : []),
      ],
    });
  }

  // The first column completes the test's title and the second picks the order of events: the new
  // profile arrives after the dialog has gone, or is requested while it is open and answered after
  // "later".
  test.each([
    ['asked for once it has left', false],
    ['asked for while it shows and answered after "later"', true],
  ])(
    '"later" closes it for good; a new profile of the same lapse %s brings nothing',
    async (_when, answeredAfterLater) => {
      const app = await openLapsedApp();
      // Another reply of the same lapse: a new profile, weighed again.
      app.auth.restoreResults = [memberProfile({ expiresAt: '2027-01-09T00:00:00Z' })];
      const refresh = () => app.container.read(authProvider.notifier).refreshProfile();

      expect(await screen.findByTestId('vip_renew_title')).toHaveTextContent(
        'اشتراک VIP شما به پایان رسید',
      );
      expect(screen.getByTestId('vip_renew_message')).toHaveTextContent(
        /^فایل‌های دانلودشده‌ی VIP/,
      );
      // These start as a no-op and undefined so that the steps after the press can run unchanged
      // in both cases; without a pending request they do nothing.
      let answer = () => {};
      let refreshed: Promise<void> | undefined;
      if (answeredAfterLater) {
        app.auth.restoreGate = new Promise((resolve) => (answer = resolve));
        // The request is started but not awaited here: its reply is held by the gate, which opens
        // after the press, so waiting now would hang the test.
        await act(async () => {
          refreshed = refresh();
        });
      }
      await fireEvent.press(screen.getByTestId('vip_renew_later'));
      await act(async () => {
        answer();
        await refreshed;
      });
      await waitFor(() => expect(screen.queryByTestId('vip_renew_dialog')).toBeNull());
      expect(appRouter.location.pattern).toBe('/home');

      if (!answeredAfterLater) await act(refresh);
      // A further turn gives a wrongly repeated reminder the chance to appear before its absence
      // is checked.
      await act(nextTurn);
      expect(screen.queryByTestId('vip_renew_dialog')).toBeNull();
      expect(app.container.read(vipExpiryNoticeProvider)).toBe(false);
    },
  );

  test('it is stored as shown before it appears, so closing the app while it shows ends it', async () => {
    const app = await openLapsedApp();
    // Nothing is pressed after the dialog appears, so the mark found in storage must have been
    // written by the launcher, which awaits markShown before it prompts.
    await screen.findByTestId('vip_renew_dialog');
    const record = JSON.parse((await app.store.getItem(VIP_EXPIRY_KEY)) ?? 'null') as {
      noticeShownFor?: string;
    };
    expect(record.noticeShownFor).toBe('2027-01-09T00:00:00Z');
  });

  test('a reader who signs out while the reminder is being stored as shown leaves the next reader unasked', async () => {
    const store = new InMemorySecureKeyValueStore();
    await dueAfterStart(
      store,
      activeUntil('2027-01-09T00:00:00Z'),
      new Date('2027-01-03T00:00:00Z'),
    );
    // The write that marks the reminder shown waits.
    let stored = () => {};
    // Holds the write open until stored() is called, which keeps the launcher waiting inside
    // markShown while the reader changes.
    const marking = new Promise<void>((resolve) => (stored = resolve));
    let marked = false;
    // Bound before the spy replaces setItem; calling store.setItem from inside the mock would lead
    // back into the mock.
    const write = store.setItem.bind(store);
    jest.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
      // The closing quote after the colon matches a mark that holds a date. A record with null
      // there, or without the field, is written at once.
      if (key === VIP_EXPIRY_KEY && value.includes('"noticeShownFor":"')) {
        marked = true;
        await marking;
      }
      return write(key, value);
    });
    const app = await openVipApp(server, '/home', {
      profile: memberProfile({ expiresAt: '2027-01-09T00:00:00Z' }),
      store,
      overrides: [clock],
    });
    // By now the launcher has passed its first comparison of readers, so the switch below is left
    // for the second one, after markShown, to catch.
    await waitFor(() => expect(marked).toBe(true));
    app.auth.restoreResults = [userProfile({ user: { id: 'usr-b' } })];
    await switchReader(app.container);

    // The write completes and the launcher goes on, finds another reader than the one it started
    // with and returns without prompting.
    await act(async () => stored());
    await act(nextTurn);
    expect(app.container.read(authProvider).profile?.user.id).toBe('usr-b');
    expect(screen.queryByTestId('vip_renew_dialog')).toBeNull();
  });

  test('a reminder whose dialog cannot be fetched is not stored as shown, and comes once it can', async () => {
    const views = fetchedOverlayViews();
    const app = await openLapsedApp({ covered: true, overrides: [views.override] });
    // A load was attempted, so the missing dialog below comes from the failed fetch and not from a
    // launcher that has yet to try.
    await waitFor(() => expect(views.loads).toHaveBeenCalled());
    await act(nextTurn);
    expect(screen.queryByTestId('vip_renew_dialog')).toBeNull();
    const record = JSON.parse((await app.store.getItem(VIP_EXPIRY_KEY)) ?? '{}') as {
      noticeShownFor?: string | null;
    };
    // A record without the field and one holding null both mean that nothing was marked.
    expect(record.noticeShownFor ?? null).toBeNull();
    expect(app.container.read(vipExpiryNoticeProvider)).toBe(true);

    // The next look (here the gate lifting after a check) finds the views.
    views.reachable();
    // The reminder has stayed due, so the launcher's effect needs a change of the gate to run
    // again. Covering and lifting stand in separate act calls so that both states are rendered;
    // within one call they could merge into no change.
    await act(async () => app.container.read(gateSwitch.notifier).cover());
    await act(async () => app.container.read(gateSwitch.notifier).lift());
    expect(await screen.findByTestId('vip_renew_dialog')).toBeOnTheScreen();
  });

  test('"renew" opens the VIP page', async () => {
    await openLapsedApp();
    // Confirming leads to the plans page, where a period can be bought.
    await fireEvent.press(await screen.findByTestId('vip_renew_confirm'));
    await waitFor(() => expect(appRouter.location.pattern).toBe('/vip'));
  });

  test('waits while the gate covers the app and shows once it lifts', async () => {
    // The promise's executor runs at once, so restore is assigned before it is called below,
    // though the compiler cannot tell.
    let restore!: () => void;
    const app = await openLapsedApp({
      covered: true,
      restoreGate: new Promise((resolve) => (restore = resolve)),
    });
    // The lapse is first seen while the maintenance page covers the app.
    await act(async () => app.container.read(gateSwitch.notifier).cover());
    // The profile is released after the gate is up, so the reminder becomes due under cover.
    await act(async () => restore());
    await waitFor(() => expect(app.container.read(vipExpiryNoticeProvider)).toBe(true));
    // Time for a frame the launcher should not have scheduled: while covered, its effect returns
    // early although the reminder is due.
    await act(nextTurn);
    expect(screen.queryByTestId('vip_renew_dialog')).toBeNull();

    // Lifting changes the covered flag, which runs the effect again with the reminder still due,
    // and the dialog follows without a new profile.
    await act(async () => app.container.read(gateSwitch.notifier).lift());
    expect(await screen.findByTestId('vip_renew_dialog')).toBeOnTheScreen();
  });
});
