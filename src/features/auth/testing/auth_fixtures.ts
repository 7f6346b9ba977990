/*
 * Builds sample profile replies and parses them with the real `UserProfile.fromJson`, so a test
 * names only the keys it cares about.
 */
import type { JsonObject } from '../../../core/network/json';
import { UserProfile } from '../domain/user_profile';

/** A profile document; `vip` and `user` values replace the plain member's. */
export function profileDocument(
  changes: { readonly user?: JsonObject; readonly vip?: JsonObject } = {},
): JsonObject {
  // Changes are spread after the defaults: `{ vip: { isVip: true } }` flips that key and keeps
  // `dailyLimit` 0.
  return {
    user: { id: 'usr-1', name: 'کاربر نمونه', phoneNumber: '09120000000', ...changes.user },
    vip: { isVip: false, dailyLimit: 0, usedToday: 0, remainingToday: 0, ...changes.vip },
    wallet: { balanceToman: 0 },
  };
}

export function userProfile(
  changes: { readonly user?: JsonObject; readonly vip?: JsonObject } = {},
): UserProfile {
  return UserProfile.fromJson(profileDocument(changes));
}
