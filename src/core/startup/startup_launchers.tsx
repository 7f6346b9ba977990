import React from 'react';

import { AnalyticsLauncher } from '../../features/analytics/presentation/widgets/analytics_launcher';
import { AnnouncementPopupLauncher } from '../../features/announcements/presentation/widgets/announcement_popup_launcher';
import { PushLauncher } from '../../features/push/presentation/widgets/push_launcher';
import { VipExpiryLauncher } from '../../features/vip/presentation/widgets/vip_expiry_launcher';

/**
 * The launchers the start-up stages mount, each as its stage mounts it: they draw nothing of
 * their own. The web build fetches this module when the first stage begins (lazy_launchers).
 */
export const startupLaunchers = {
  Announcements: () => <AnnouncementPopupLauncher>{null}</AnnouncementPopupLauncher>,
  VipExpiry: () => <VipExpiryLauncher>{null}</VipExpiryLauncher>,
  Push: () => <PushLauncher>{null}</PushLauncher>,
  Analytics: () => <AnalyticsLauncher />,
} satisfies Readonly<Record<string, React.ComponentType>>;

/** The name of a start-up launcher. */
export type StartupLauncherName = keyof typeof startupLaunchers;
