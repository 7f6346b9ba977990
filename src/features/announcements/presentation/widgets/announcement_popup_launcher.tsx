import type React from 'react';

/** Wraps the shell inside the push launcher; shows pending start-up announcements once built. */
export function AnnouncementPopupLauncher({ children }: { readonly children: React.ReactNode }) {
  return children;
}
