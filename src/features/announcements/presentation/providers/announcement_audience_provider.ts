import { provider } from '../../../../core/providers';
import { signedInUserIdProvider } from '../../../auth/presentation/providers/auth_flags_providers';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';

/** Who the announcements are fetched for: the server's answer may differ between these. */
export interface AnnouncementAudience {
  readonly signedIn: boolean;
  /** The signed-in reader; undefined for a guest. */
  readonly readerId: string | undefined;
  readonly vip: boolean;
}

export function sameAudience(a: AnnouncementAudience, b: AnnouncementAudience): boolean {
  return a.readerId === b.readerId && a.vip === b.vip;
}

/**
 * The reader's sign-in state as the announcements see it. The VIP check runs when the sign-in
 * state changes, not when a subscription runs out on its own.
 */
export const announcementAudienceProvider = provider<AnnouncementAudience>(
  (ref) => {
    const auth = ref.watch(authProvider);
    const readerId = ref.watch(signedInUserIdProvider);
    return { signedIn: readerId !== undefined, readerId, vip: auth.isVip };
  },
  { name: 'announcementAudienceProvider' },
);
