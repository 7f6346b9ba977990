import { PermissionsAndroid, Platform } from 'react-native';

import { PushPermission } from '../domain/push_gateway';

/** The system's own notification permission, apart from the push service's settings. */
export interface NotificationPermission {
  /** The permission now, without asking. */
  check(): Promise<PushPermission>;
  /** Shows the system prompt where there is one and gives its outcome. */
  request(): Promise<PushPermission>;
}

/** Android 13 (API 33) made notifications a runtime permission. */
const FIRST_PROMPTING_API = 33;

export interface AndroidPlatform {
  readonly OS: string;
  readonly Version: number | string;
}

/**
 * Android's POST_NOTIFICATIONS permission through `PermissionsAndroid`. Below Android 13, and
 * on other platforms, there is nothing to ask and this answers granted, leaving the decision to
 * the push service's own settings. "Never ask again" counts as denied.
 */
export class AndroidNotificationPermission implements NotificationPermission {
  constructor(
    private readonly permissions: Pick<typeof PermissionsAndroid, 'check' | 'request'> &
      Pick<typeof PermissionsAndroid, 'RESULTS' | 'PERMISSIONS'> = PermissionsAndroid,
    private readonly platform: AndroidPlatform = Platform,
  ) {}

  private get prompts(): boolean {
    return this.platform.OS === 'android' && Number(this.platform.Version) >= FIRST_PROMPTING_API;
  }

  async check(): Promise<PushPermission> {
    if (!this.prompts) return PushPermission.granted;
    const granted = await this.permissions.check(this.permissions.PERMISSIONS.POST_NOTIFICATIONS);
    return granted ? PushPermission.granted : PushPermission.denied;
  }

  async request(): Promise<PushPermission> {
    if (!this.prompts) return PushPermission.granted;
    const result = await this.permissions.request(this.permissions.PERMISSIONS.POST_NOTIFICATIONS);
    return result === this.permissions.RESULTS.GRANTED
      ? PushPermission.granted
      : PushPermission.denied;
  }
}
