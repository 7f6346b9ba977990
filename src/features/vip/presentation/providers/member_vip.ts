import type { VipProfile } from '../../../auth/domain/user_profile';
import type { AuthState } from '../../../auth/presentation/auth_state';

/** A member's VIP record, whatever its end date says; undefined for everyone else. */
export const memberVip = (auth: AuthState): VipProfile | undefined =>
  auth.isSignedIn && auth.profile?.vip.isVip === true ? auth.profile.vip : undefined;
