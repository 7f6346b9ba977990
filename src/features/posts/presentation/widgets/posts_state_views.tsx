/*
 * Draws a still placeholder for the articles list while there is nothing to show yet, using plain
 * boxes filled with the theme's muted surface colour.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../core/theme';

/** Placeholders in the layout of the list: a featured card and three rows. */
export function PostsSkeleton() {
  const theme = useAppTheme();
  const fill = { backgroundColor: theme.customColors.mutedSurface };
  return (
    <View testID="posts_loading" style={styles.skeleton}>
      <View style={[styles.featured, fill]} />
      {[0, 1, 2].map((row) => (
        <View key={row} style={styles.row}>
          <View style={[styles.square, fill]} />
          <View style={styles.lines}>
            <View style={[styles.bar, fill]} />
            <View style={[styles.bar, styles.short, fill]} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The two bars and their gap take 12 + 10 + 12 = 34 points, centred beside the 92-point square,
 * which sets the row's height.
 */
const styles = StyleSheet.create({
  skeleton: { gap: 10, paddingHorizontal: 16 },
  featured: { height: 260, borderRadius: 16 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  square: { width: 92, height: 92, borderRadius: 12 },
  lines: { flex: 1, gap: 10 },
  bar: { height: 12, borderRadius: 6 },
  short: { width: '45%' },
});
