import React from 'react';

import { appRouter } from '../../../../core/router/app_router';
import { useAppTheme } from '../../../../core/theme';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';

/**
 * The bell of the home header: opens the announcements page above the shell. The unread badge
 * arrives with the announcements feed.
 */
export function AnnouncementBell() {
  const theme = useAppTheme();
  return (
    <RoundIconButton
      testID="home_bell_button"
      label="اعلان‌ها"
      icon="notifications-none"
      onPress={() => appRouter.push('/announcements')}
      iconColor={theme.colors.onSurface}
      borderColor={theme.customColors.border}
      backgroundColor={theme.cardColor}
    />
  );
}
