/*
 * Lays out one row with two groups pushed to opposite ends: the brand mark with its two text
 * lines, and the actions. Nothing is stored here. The row's own colours are read from the theme
 * during render, the bell gets no props, and the search button hands its navigation to the shared
 * router.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appRouter } from '../../../../core/router/app_router';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { AnnouncementBell } from '../../../announcements/presentation/widgets/announcement_bell';

/** The brand mark and titles at the start; the bell and the search button at the end. */
export function HomeBrandHeader() {
  const theme = useAppTheme();
  // Both palettes are needed: gold and border come from the custom colours, the rest from the
  // standard roles and the card colour.
  const colors = theme.customColors;
  // The dark theme's primary is the gold itself: there the book is drawn in navy on it.
  const markIcon = theme.dark ? theme.colors.onPrimary : colors.gold;
  // The subtitle is limited to one line, so when space runs out it is cut with an ellipsis instead
  // of making the row taller.
  return (
    <View style={styles.line}>
      <View style={styles.brand}>
        <View
          testID="home_brand_mark"
          style={[styles.mark, { backgroundColor: theme.colors.primary }]}
        >
          <AppIcon name="book-open-variant" size={24} color={markIcon} />
        </View>
        <View style={styles.titles}>
          <Text
            testID="home_brand_title"
            style={[textStyle(800, 18), { color: theme.colors.onSurface }]}
          >
            نیلوسا
          </Text>
          <Text
            testID="home_brand_subtitle"
            numberOfLines={1}
            style={[textStyle(400, 12), { color: theme.colors.onSurfaceVariant }]}
          >
            کتابخانه نسخ خطی و اسناد کهن
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <AnnouncementBell />
        <RoundIconButton
          testID="home_search_button"
          label="جستجو"
          icon="magnify"
          onPress={() => appRouter.go('/search')}
          iconColor={theme.colors.onSurface}
          borderColor={colors.border}
          backgroundColor={theme.cardColor}
        />
      </View>
    </View>
  );
}

/**
 * React Native does not shrink flex children by default, so brand and titles both need flexShrink.
 * Without it on either one, a long subtitle would push the bell and the search button off the row.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  mark: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  titles: { flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
