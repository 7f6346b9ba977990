/*
 * Draws the switch between saved books and saved articles and keeps no state of its own. The
 * caller passes the selected kind and receives the tapped one through onChanged, so the highlight
 * moves only after the caller passes a new value back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyle, useAppTheme } from '../../../../core/theme';

/** Which saved items the library's saved section shows. */
export enum SavedKind {
  books = 'books',
  articles = 'articles',
}

/**
 * Chips appear in this order. The type does not demand an entry for every kind, so a new SavedKind
 * gets a chip only once it is added here.
 */
const CHIPS: readonly { kind: SavedKind; label: string; testID: string }[] = [
  { kind: SavedKind.books, label: 'کتاب‌ها', testID: 'saved_kind_books' },
  { kind: SavedKind.articles, label: 'مقاله‌ها', testID: 'saved_kind_articles' },
];

export interface SavedKindSegmentProps {
  readonly selected: SavedKind;
  /** Called at every tap, the selected chip's too. */
  readonly onChanged: (kind: SavedKind) => void;
}

/** Books or articles: two chips in a pill-shaped frame at the start of the row. */
export function SavedKindSegment({ selected, onChanged }: SavedKindSegmentProps) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  return (
    <View style={styles.row}>
      <View style={[styles.frame, { backgroundColor: colors.segmentTrack }]}>
        {CHIPS.map((chip) => {
          // An unselected chip gets false as its second style, which React Native skips, so the
          // frame's colour shows through.
          const isSelected = chip.kind === selected;
          return (
            <Pressable
              key={chip.kind}
              testID={chip.testID}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              onPress={() => onChanged(chip.kind)}
              style={[styles.chip, isSelected && { backgroundColor: theme.colors.primary }]}
            >
              <Text
                style={[
                  textStyle(isSelected ? 700 : 500, 13),
                  { color: isSelected ? colors.segmentSelectedText : colors.segmentText },
                ]}
              >
                {chip.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The radii are half the heights: 17 for a chip of 34, and 20 for the frame, which is 34 plus
 * twice its padding of 3.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  frame: { flexDirection: 'row', padding: 3, borderRadius: 20, gap: 2 },
  chip: { minHeight: 34, paddingHorizontal: 16, borderRadius: 17, justifyContent: 'center' },
});
