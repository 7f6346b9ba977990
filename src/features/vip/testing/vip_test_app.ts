/** The whole app for the VIP pages, against a local test server, with a recording browser. */
import { API_BASE_PATH } from '../../../core/network/testing/api_test_setup';
import type { HttpsTestServer, TestReply } from '../../../core/network/testing/https_test_server';
import type { Override } from '../../../core/providers';
import { RecordingInAppBrowser } from '../../../core/platform/in_app_browser';
import { inAppBrowserProvider } from '../../../core/platform/in_app_browser_provider';
import {
  secureKeyValueStoreProvider,
  type InMemorySecureKeyValueStore,
  type SecureKeyValueStore,
} from '../../../core/storage/secure_key_value_store';
import type { JsonObject } from '../../../core/network/reply_fields';
import type { UserProfile } from '../../auth/domain/user_profile';
import { userProfile } from '../../auth/testing/auth_fixtures';
import { renderReaderApp } from '../../library/testing/reader_container';
import { PENDING_ORDER_KEY } from '../../purchase/data/pending_order_storage';

export const PLANS_PATH = `${API_BASE_PATH}/vip/plans`;
export const UPGRADE_PATH = `${API_BASE_PATH}/vip/upgrade`;
/**
 * `openVipApp` sets no reply for this path; a test that goes through checkout has to route it on
 * the server.
 */
export const CHECKOUT_PATH = `${API_BASE_PATH}/checkout`;
export const GATEWAY_URL = 'https://pay-gateway.example/pay/s3cret';

/**
 * With a discount of 0 the two prices agree: 90000 less 0 percent is 90000. A test about a reduced
 * price needs to change both `discountPercent` and `upgradePriceToman`, as nothing here derives
 * one from the other.
 */
export const UPGRADE_OPTION = {
  planId: 'diamond',
  title: 'الماس',
  dailyDownloadLimit: 20,
  proratedPriceToman: 90000,
  discountPercent: 0,
  upgradePriceToman: 90000,
};

/**
 * `remainingDays` is a fixed 12, not counted from `expiresAt`, so the days on screen do not depend
 * on the clock of the test run.
 */
export const UPGRADE_REPLY = {
  currentPlan: { id: 'gold', title: 'طلایی', dailyDownloadLimit: 10 },
  expiresAt: '2027-02-01T00:00:00Z',
  remainingDays: 12,
  options: [UPGRADE_OPTION],
};

/** A VIP member's profile; `vip` values replace the defaults. */
export function memberProfile(vip: JsonObject = {}): UserProfile {
  // The spread comes last so the given values win. The defaults add up, 4 used and 6 remaining of
  // 10; passing only `usedToday: 10` would leave `remainingToday` at 6, so change them together.
  return userProfile({
    vip: {
      isVip: true,
      planName: 'طلایی',
      dailyLimit: 10,
      usedToday: 4,
      remainingToday: 6,
      expiresAt: '2027-02-01T00:00:00Z',
      ...vip,
    },
  });
}

/** A browser view that notes, at each opening, which order was stored as pending then. */
export class PendingCheckingBrowser extends RecordingInAppBrowser {
  /**
   * One entry per opening, in order; null means no order was stored at that moment.
   */
  readonly pendingAtOpen: (string | null)[] = [];
  constructor(private readonly store: SecureKeyValueStore) {
    super();
  }

  override async open(url: string, returnsWhile?: () => boolean): Promise<boolean> {
    // Read before the page opens, which is what proves the order of steps: `payOnGateway` saves
    // the id first, so the id is expected here. Were the save moved after the launch, this would
    // record null.
    this.pendingAtOpen.push(await this.store.getItem(PENDING_ORDER_KEY));
    return super.open(url, returnsWhile);
  }
}

export interface VipAppOptions {
  readonly profile?: UserProfile;
  readonly signedIn?: boolean;
  readonly plans?: unknown;
  /** The whole reply of the plans route, in place of `plans`. */
  readonly plansReply?: TestReply;
  /**
   * Sent as the whole reply body, not merged into `UPGRADE_REPLY`.
   */
  readonly upgrade?: unknown;
  readonly overrides?: readonly Override[];
  /** The device's store, shared with an earlier run. */
  readonly store?: InMemorySecureKeyValueStore;
  readonly restoreGate?: Promise<void>;
}

export async function openVipApp(
  server: HttpsTestServer,
  link: string,
  options: VipAppOptions = {},
) {
  // Both routes are set before rendering, since the app may send requests as soon as it mounts.
  server.route('GET', PLANS_PATH, options.plansReply ?? { body: { plans: options.plans ?? [] } });
  server.route('GET', UPGRADE_PATH, { body: options.upgrade ?? UPGRADE_REPLY });
  const app = await renderReaderApp(server, link, {
    profile: options.profile,
    signedIn: options.signedIn,
    store: options.store,
    restoreGate: options.restoreGate,
    overrides: [
      inAppBrowserProvider.overrideWith(
        (ref) => new PendingCheckingBrowser(ref.watch(secureKeyValueStoreProvider)),
      ),
      ...(options.overrides ?? []),
    ],
  });
  // The cast relies on the override above; a test that puts another kind of browser in place
  // through `overrides` cannot use `pendingAtOpen`.
  const browser = app.container.read(inAppBrowserProvider) as PendingCheckingBrowser;
  return { ...app, browser };
}
