/*
 * Provides what stands in for the articles when there is no list to draw: grey placeholders, or a
 * centred message. Both are driven by the theme and their props alone and hold no state, so the
 * caller chooses which one to show and supplies any button as children.
 */
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyle, useAppTheme } from '../../../../core/theme';

/** Placeholders in the layout of the list: a featured card and three rows. */
export function PostsSkeleton() {
  const theme = useAppTheme();
  const fill = { backgroundColor: theme.customColors.mutedSurface };
  // The sizes follow the real row, whose cover is also a 92-point square with radius 12, so little
  // shifts when articles replace it. The whole block is 260 + 3 × 92 + 3 × 10 = 566 points high.
  // Index keys are enough because the three rows never change order.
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

type IconName = AppIconName;

export interface MessageViewProps {
  readonly icon: IconName;
  readonly message: string;
  readonly testID: string;
  /** A quieter line under the message. */
  readonly detail?: string;
  /** The button under the message, if any. */
  readonly children?: React.ReactNode;
}

/** A centred icon and message, with a line and a button under it when given. */
export function PostsMessageView({ icon, message, testID, detail, children }: MessageViewProps) {
  const theme = useAppTheme();
  // Only undefined leaves out the detail line; an empty string would still add a Text and its gap.
  // The children come last and are drawn as given.
  return (
    <View testID={testID} style={styles.message}>
      <AppIcon name={icon} size={56} color={theme.colors.onSurfaceVariant} />
      <Text style={[textStyle(500, 14.5), styles.centred, { color: theme.colors.onSurface }]}>
        {message}
      </Text>
      {detail !== undefined ? (
        <Text
          style={[textStyle(400, 13.5), styles.centred, { color: theme.colors.onSurfaceVariant }]}
        >
          {detail}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The message style fills its parent through flex, so it centres vertically only where the parent
 * has height to give.
 */
const styles = StyleSheet.create({
  skeleton: { gap: 10, paddingHorizontal: 16 },
  featured: { height: 260, borderRadius: 16 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  square: { width: 92, height: 92, borderRadius: 12 },
  lines: { flex: 1, gap: 10 },
  bar: { height: 12, borderRadius: 6 },
  short: { width: '45%' },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  centred: { textAlign: 'center' },
});
