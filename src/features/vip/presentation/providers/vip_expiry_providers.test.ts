/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import {
  httpsTestServerPerFile,
  silenceLogs,
} from '../../../../core/network/testing/api_test_setup';
import type { HttpsTestServer } from '../../../../core/network/testing/https_test_server';
import { InMemorySecureKeyValueStore } from '../../../../core/storage/secure_key_value_store';
import { nextTurn } from '../../../../core/testing/event_loop';
import { appClockProvider } from '../../../app_config/presentation/providers/app_clock_provider';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { readerContainer } from '../../../library/testing/reader_container';
import { VIP_EXPIRY_KEY } from '../../data/vip_expiry_storage';
import { memberProfile } from '../../testing/vip_test_app';
import { vipExpiryNoticeProvider } from './vip_expiry_providers';

let server: HttpsTestServer;
httpsTestServerPerFile((started) => {
  server = started;
});
silenceLogs();

/**
 * Five days after END, so the stored subscription has already lapsed when the first profile is
 * weighed.
 */
const NOW = new Date('2027-01-10T00:00:00Z');
const END = '2027-01-05T00:00:00Z';

/** A store whose writes (or, with `holdingReads`, reads) wait until `release` is called. */
class HeldWritesStore extends InMemorySecureKeyValueStore {
  private held: (() => void)[] = [];
  holding = false;
  holdingReads = false;

  override async setItem(key: string, value: string): Promise<void> {
    // The value reaches the store only after release, so a read made meanwhile still sees the old
    // record.
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    return super.setItem(key, value);
  }

  override async getItem(key: string): Promise<string | null> {
    if (this.holdingReads) await new Promise<void>((resolve) => this.held.push(resolve));
    return super.getItem(key);
  }

  release(): void {
    this.holding = false;
    this.holdingReads = false;
    for (const resolve of this.held.splice(0)) resolve();
  }
}

// The store is in memory: what it starts ends within a turn of the event loop.
const settle = nextTurn;
const storedRecord = async (store: InMemorySecureKeyValueStore) =>
  JSON.parse((await store.getItem(VIP_EXPIRY_KEY)) ?? 'null') as unknown;

/** A reader seen in force until END on this device, lapsed now, not told yet. */
const UNMARKED = { userId: 'usr-1', lastActiveExpiry: END, noticeShownFor: null };
const lapsed = () => memberProfile({ expiresAt: END });

/** Signed in as that reader with the reminder due; `states` records each change of it. */
async function reminderDue() {
  const store = new HeldWritesStore({ [VIP_EXPIRY_KEY]: JSON.stringify(UNMARKED) });
  const { container, auth } = readerContainer(server, {
    store,
    profile: lapsed(),
    overrides: [appClockProvider.overrideWithValue(() => NOW)],
  });
  const states: boolean[] = [];
  container.listen(vipExpiryNoticeProvider, (_previous, due) => states.push(due));
  await waitFor(() => expect(container.read(vipExpiryNoticeProvider)).toBe(true));
  return { store, container, auth, states };
}

test('a profile weighed while the reminder is marked shown does not bring the reminder back', async () => {
  const { store, container, auth } = await reminderDue();

  // The reminder is shown and marked; its record is still being written when the profile
  // comes back from the server again.
  store.holding = true;
  const marked = container.read(vipExpiryNoticeProvider.notifier).markShown();
  const refreshed = lapsed();
  auth.restoreResults = [refreshed];
  await container.read(authProvider.notifier).refreshProfile();
  expect(container.read(authProvider).profile).toBe(refreshed);
  await settle();
  store.release();
  await marked;
  await settle();

  expect(container.read(vipExpiryNoticeProvider)).toBe(false);
  expect(await storedRecord(store)).toEqual({ ...UNMARKED, noticeShownFor: END });
});

test('a profile weighed just before the reminder is marked shown leaves it shown', async () => {
  const { store, container, auth, states } = await reminderDue();

  // A new profile arrives and its weighing reads the record, still unmarked, while the reminder
  // is shown and marked.
  store.holdingReads = true;
  auth.restoreResults = [lapsed()];
  await container.read(authProvider.notifier).refreshProfile();
  const marked = container.read(vipExpiryNoticeProvider.notifier).markShown();
  store.release();
  await marked;
  await settle();

  expect(container.read(vipExpiryNoticeProvider)).toBe(false);
  expect(states.at(-1)).toBe(false);
  expect(states.filter((due) => due)).toHaveLength(1);
  expect(await storedRecord(store)).toEqual({ ...UNMARKED, noticeShownFor: END });
});
