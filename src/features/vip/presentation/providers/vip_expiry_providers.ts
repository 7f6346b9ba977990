import { Notifier, notifierProvider, provider } from '../../../../core/providers';
import { secureKeyValueStoreProvider } from '../../../../core/storage/secure_key_value_store';
import { appClockProvider } from '../../../app_config/presentation/providers/app_clock_provider';
import type { UserProfile } from '../../../auth/domain/user_profile';
import { AuthStatus } from '../../../auth/presentation/auth_state';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { SecureVipExpiryStorage, type VipExpiryStorage } from '../../data/vip_expiry_storage';
import { recordAfterProfile, vipExpiryNoticeDue } from '../../domain/vip_expiry_record';

export const vipExpiryStorageProvider = provider<VipExpiryStorage>(
  (ref) => new SecureVipExpiryStorage(ref.watch(secureKeyValueStoreProvider)),
  { name: 'vipExpiryStorageProvider' },
);

/** The profile while signed in, undefined otherwise; a new profile is a new value. */
const authenticatedProfileProvider = provider<UserProfile | undefined>(
  (ref) => {
    const auth = ref.watch(authProvider);
    return auth.status === AuthStatus.authenticated ? auth.profile : undefined;
  },
  { name: 'authenticatedProfileProvider' },
);

/**
 * Whether the renew reminder is due: each new profile of a signed-in reader is weighed against
 * the device's record (and updates it). Time passing alone changes nothing.
 */
export class VipExpiryNotifier extends Notifier<boolean> {
  // Reads and writes of the record run one after another: a profile weighed while the reminder is
  // being marked shown would otherwise write back the unmarked record and show it again.
  private pending: Promise<void> = Promise.resolve();
  // Tasks queued so far. Only the last one queued sets the state, from the record as it leaves
  // it: a profile weighed just before the reminder is marked shown finishes after the marking
  // was asked for, and must not set the state back to due from the record it read before.
  private queued = 0;

  private serially(task: (isLast: () => boolean) => Promise<void>): Promise<void> {
    const ticket = ++this.queued;
    const isLast = () => ticket === this.queued;
    const run = this.pending.then(
      () => task(isLast),
      () => task(isLast),
    );
    this.pending = run.catch(() => undefined);
    return run;
  }

  build(): boolean {
    this.ref.listen(
      authenticatedProfileProvider,
      (_previous, profile) => {
        if (profile !== undefined) void this.serially((isLast) => this.evaluate(profile, isLast));
      },
      { fireImmediately: true },
    );
    return false;
  }

  private async evaluate(profile: UserProfile, isLast: () => boolean): Promise<void> {
    const storage = this.ref.read(vipExpiryStorageProvider);
    const now = this.ref.read(appClockProvider)();
    let record = await storage.read();
    if (!this.mounted) return;
    const next = recordAfterProfile(now, profile, record);
    if (next !== undefined) {
      await storage.write(next);
      if (!this.mounted) return;
      record = next;
    }
    if (isLast()) this.state = vipExpiryNoticeDue(now, profile, record);
  }

  /** The reminder counts as shown from now on, whatever the reader answers. */
  async markShown(): Promise<void> {
    this.state = false;
    const storage = this.ref.read(vipExpiryStorageProvider);
    await this.serially(async () => {
      const record = await storage.read();
      if (record !== undefined) await storage.write(record.withNoticeShown());
    });
  }
}

export const vipExpiryNoticeProvider = notifierProvider(() => new VipExpiryNotifier(), {
  name: 'vipExpiryNoticeProvider',
});
