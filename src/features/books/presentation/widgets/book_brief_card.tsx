import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PortableTextBlock } from '../../../../core/models/portable_text_block';
import { textStyle, useCustomColors } from '../../../../core/theme';
import { PortableTextView } from '../../../../core/widgets/portable_text_view';

export interface BookBriefCardProps {
  /** The book's brief: the short note on this particular copy. */
  readonly blocks: readonly PortableTextBlock[];
  readonly testID?: string;
}

/**
 * The book's brief in a muted box with a gold bar on its start side. Draws nothing for an empty
 * brief, so a caller that forgets to leave it out shows no heading over an empty note.
 */
export function BookBriefCard({ blocks, testID }: BookBriefCardProps) {
  const colors = useCustomColors();
  if (blocks.length === 0) return null;
  return (
    <View
      testID={testID}
      style={[styles.box, { backgroundColor: colors.mutedSurface, borderColor: colors.border }]}
    >
      <View style={styles.row}>
        <View style={[styles.bar, { backgroundColor: colors.gold }]} />
        <View style={styles.column}>
          <Text style={[textStyle(700, 14), { color: colors.goldText }]}>درباره این نسخه:</Text>
          <PortableTextView blocks={blocks} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 12 },
  // The bar stretches to the row's height, which the column's content sets.
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 10 },
  bar: { width: 3, borderRadius: 2 },
  column: { flex: 1, gap: 6 },
});
