import type { UserProfile, VipProfile } from '../../auth/domain/user_profile';

const ACTIVE_WITHOUT_END = 'active';

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.length > 0 ? value : undefined;

/**
 * What the device remembers of one reader's subscription: its end as last seen in force, and
 * the end for which the renew reminder was already shown.
 */
export class VipExpiryRecord {
  constructor(
    readonly userId: string,
    readonly lastActiveExpiry: string,
    readonly noticeShownFor: string | undefined = undefined,
  ) {
    Object.freeze(this);
  }

  /** A stored value, or undefined when it is not a whole record. */
  static fromJson(json: unknown): VipExpiryRecord | undefined {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const fields = json as Record<string, unknown>;
    const userId = nonEmptyText(fields.userId);
    const lastActiveExpiry = nonEmptyText(fields.lastActiveExpiry);
    if (userId === undefined || lastActiveExpiry === undefined) return undefined;
    return new VipExpiryRecord(userId, lastActiveExpiry, nonEmptyText(fields.noticeShownFor));
  }

  toJson(): Record<string, string | null> {
    return {
      userId: this.userId,
      lastActiveExpiry: this.lastActiveExpiry,
      noticeShownFor: this.noticeShownFor ?? null,
    };
  }

  withNoticeShown(): VipExpiryRecord {
    return new VipExpiryRecord(this.userId, this.lastActiveExpiry, this.lastActiveExpiry);
  }
}

/** The subscription's end as the server wrote it, or "active" when it has none. */
export function expiryKeyOf(vip: VipProfile): string {
  return vip.expiresAt !== undefined && vip.expiresAt.length > 0
    ? vip.expiresAt
    : ACTIVE_WITHOUT_END;
}

/** The record to store after seeing `profile` at `now`; undefined keeps the stored one. */
export function recordAfterProfile(
  now: Date,
  profile: UserProfile,
  record: VipExpiryRecord | undefined,
): VipExpiryRecord | undefined {
  if (!profile.vip.isActiveAt(now)) return undefined;
  const userId = profile.user.id;
  const key = expiryKeyOf(profile.vip);
  if (record === undefined || record.userId !== userId) return new VipExpiryRecord(userId, key);
  if (record.lastActiveExpiry !== key) {
    return new VipExpiryRecord(userId, key, record.noticeShownFor);
  }
  // Active again with the same end after a lapse: a later lapse is told again.
  if (record.noticeShownFor === key) return new VipExpiryRecord(userId, key);
  return undefined;
}

/** Whether the reader was last seen in force, is not now, and has not been told for that end. */
export function vipExpiryNoticeDue(
  now: Date,
  profile: UserProfile,
  record: VipExpiryRecord | undefined,
): boolean {
  if (record === undefined || record.userId !== profile.user.id) return false;
  if (profile.vip.isActiveAt(now)) return false;
  return record.noticeShownFor !== record.lastActiveExpiry;
}
