import { provider } from '../../../../core/providers';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';

/** Who the announcements are fetched for: the server's answer may differ between these. */
export interface AnnouncementAudience {
  readonly signedIn: boolean;
  readonly vip: boolean;
}

export function sameAudience(a: AnnouncementAudience, b: AnnouncementAudience): boolean {
  return a.signedIn === b.signedIn && a.vip === b.vip;
}

/**
 * The reader's sign-in state as the announcements see it. The VIP check runs when the sign-in
 * state changes, not when a subscription runs out on its own.
 */
export const announcementAudienceProvider = provider<AnnouncementAudience>(
  (ref) => {
    const auth = ref.watch(authProvider);
    return { signedIn: auth.isSignedIn, vip: auth.isVip };
  },
  { name: 'announcementAudienceProvider' },
);
