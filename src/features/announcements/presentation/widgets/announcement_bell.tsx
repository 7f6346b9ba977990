import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { toFa } from '../../../../core/utils/persian_numbers';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { unreadAnnouncementsCountProvider } from '../providers/announcements_provider';
import { AnnouncementPalette } from './announcement_palette';
import { AnnouncementTexts } from './announcement_texts';

/** The badge of a positive unread count: Persian digits below 10, "۹+" from 10. */
export function announcementBadgeText(count: number): string {
  return count < 10 ? toFa(count) : '۹+';
}

/** What a screen reader says; the count in Western digits, as screen readers read them best. */
export function announcementBellLabel(count: number): string {
  return count < 1
    ? AnnouncementTexts.title
    : `${AnnouncementTexts.title}، ${count}${AnnouncementTexts.unreadSuffix}`;
}

/** The bell of the home header with the unread badge; opens the announcements page. */
export function AnnouncementBell() {
  const theme = useAppTheme();
  const count = useWatch(unreadAnnouncementsCountProvider);
  return (
    <View>
      <RoundIconButton
        testID="home_bell_button"
        label={announcementBellLabel(count)}
        icon={count >= 1 ? 'bell' : 'bell-outline'}
        onPress={() => appRouter.push('/announcements')}
        iconColor={theme.colors.onSurface}
        borderColor={theme.customColors.border}
        backgroundColor={theme.cardColor}
      />
      {count > 0 ? (
        // A row laid over the button, 6 px wider each side: its end is the button's top end
        // corner in either layout direction, without start/end offsets.
        <View pointerEvents="none" style={styles.badgeRow}>
          <View
            testID="home_bell_badge"
            importantForAccessibility="no-hide-descendants"
            style={[styles.badge, { backgroundColor: AnnouncementPalette.alert }]}
          >
            <Text style={[styles.badgeText, { color: AnnouncementPalette.onAlert }]}>
              {announcementBadgeText(count)}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badgeRow: {
    position: 'absolute',
    top: -6,
    left: -6,
    right: -6,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: textStyle(700, 11, { lineHeight: 16 }),
});
