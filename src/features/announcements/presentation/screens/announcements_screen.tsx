import React from 'react';

import { PlaceholderScreen } from '../../../navigation/presentation/widgets/placeholder_screen';

/** The announcements feed ("/announcements"). */
export function AnnouncementsScreen() {
  return <PlaceholderScreen name="AnnouncementsScreen" back={{ fallback: '/home' }} />;
}
