/*
 * Draws the placeholder blocks of an article page: a round button, a cover, a row with two small
 * blocks, two title bars and the text lines. It takes no props and keeps no state. The theme gives
 * one fill colour shared by the blocks, and the safe-area insets push the first block below the
 * status bar.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../../../core/theme';

/** Placeholders in the layout of an article page. */
export function ArticleDetailSkeleton() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const fill = { backgroundColor: theme.customColors.mutedSurface };
  return (
    <View testID="article_loading" style={[styles.page, { paddingTop: insets.top + 2 }]}>
      <View style={[styles.back, fill]} />
      <View style={[styles.cover, fill]} />
      <View style={styles.meta}>
        <View style={[styles.pill, fill]} />
        <View style={[styles.date, fill]} />
      </View>
      <View style={[styles.line, styles.title, fill]} />
      <View style={[styles.line, styles.titleShort, fill]} />
      {[0, 1, 2, 3].map((line) => (
        <View key={line} style={[styles.line, fill]} />
      ))}
      <View style={[styles.line, styles.short, fill]} />
    </View>
  );
}

/**
 * Later entries in a style array win: title and titleShort replace the height of 12 from line with
 * 22, while short keeps 12 and narrows the last bar to 40%.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16, gap: 12 },
  back: { width: 44, height: 44, borderRadius: 22 },
  cover: { height: 208, borderRadius: 16 },
  meta: { flexDirection: 'row', justifyContent: 'space-between' },
  pill: { width: 72, height: 22, borderRadius: 11 },
  date: { width: 110, height: 14, borderRadius: 7, alignSelf: 'center' },
  line: { height: 12, borderRadius: 6 },
  title: { height: 22, width: '90%' },
  titleShort: { height: 22, width: '60%' },
  short: { width: '40%' },
});
