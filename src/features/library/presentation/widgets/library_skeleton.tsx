/*
 * Draws four fixed placeholder cards, each a cover block beside three bars, coloured from the
 * current theme. It keeps no state and starts no work, so whoever mounts it decides how long it
 * stays.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../core/theme';

/**
 * One card is drawn per entry, and the number doubles as its React key, so the entries must stay
 * distinct.
 */
const ROWS = [0, 1, 2, 3];

export interface LibrarySkeletonProps {
  readonly testID?: string;
}

/** Placeholder rows of a list of library cards, shown while the library or a saved list loads. */
export function LibrarySkeleton({ testID }: LibrarySkeletonProps) {
  const theme = useAppTheme();
  // Shared by the cover and the bars so they change tone together. It sets no sizes, so it can
  // come last in a style array without undoing the stylesheet.
  const block = {
    backgroundColor: theme.customColors.border,
    opacity: theme.dark ? 0.4 : 0.5,
  };
  return (
    <View testID={testID} style={styles.list}>
      {ROWS.map((row) => (
        <View
          key={row}
          style={[
            styles.card,
            { backgroundColor: theme.cardColor, borderColor: theme.customColors.border },
          ]}
        >
          <View style={[styles.cover, block]} />
          <View style={styles.bars}>
            <View style={[styles.bar, styles.titleBar, block]} />
            <View style={[styles.bar, styles.middleBar, block]} />
            <View style={[styles.bar, styles.shortBar, block]} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The cover sets the card height: 96 plus 10 padding and 1 border on both sides gives 118. The
 * bars need 6 + 16 + 10 + 14 + 10 + 12 = 68 and fit beside it.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8 },
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 10,
    marginBottom: 10,
    borderWidth: 1,
    borderRadius: 14,
  },
  cover: { width: 64, height: 96, borderRadius: 8 },
  bars: { flex: 1, gap: 10, paddingTop: 6 },
  bar: { borderRadius: 6 },
  titleBar: { alignSelf: 'stretch', height: 16 },
  middleBar: { width: 140, height: 14 },
  shortBar: { width: 90, height: 12 },
});
