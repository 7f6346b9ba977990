/*
 * Draws grey shapes that hold a section's place while its data loads. The three skeletons share
 * one coloured block and one style sheet, and they take no data, so the number of shapes is fixed.
 * The tile width is exported because the real book strip uses it too, which keeps placeholder and
 * content the same size.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCustomColors } from '../../../../core/theme';

/** Width of one tile of the newest-books strip, placeholders included. */
export const HOME_BOOK_TILE_WIDTH = 148;

/**
 * The colour comes last in the style array, so it wins over a background in the given style;
 * callers set only size, radius and margins.
 */
function Block({ style }: { readonly style: object }) {
  const colors = useCustomColors();
  return <View style={[style, { backgroundColor: colors.mutedSurface }]} />;
}

/** Four pill shapes in the place of the category chips. */
export function CategoryPillsSkeleton() {
  return (
    <ScrollView
      testID="home_categories_loading"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {[0, 1, 2, 3].map((i) => (
        <Block key={i} style={styles.pill} />
      ))}
    </ScrollView>
  );
}

/** Three book tiles: cover block and two text bars. */
export function BookStripSkeleton() {
  const colors = useCustomColors();
  // Three tiles need 3 × 148 plus two gaps of 10 and 32 of padding, 496 in all. React Native does
  // not shrink them, so on a narrower screen the last one runs past the edge.
  return (
    <View testID="home_books_loading" style={styles.row}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.tile, { borderColor: colors.border }]}>
          <Block style={styles.cover} />
          <Block style={styles.barWide} />
          <Block style={styles.barShort} />
        </View>
      ))}
    </View>
  );
}

/** One article tile: cover block, category pill and two text bars. */
export function PostSkeleton() {
  const colors = useCustomColors();
  return (
    <View testID="home_posts_loading" style={[styles.post, { borderColor: colors.border }]}>
      <Block style={styles.postCover} />
      <View style={styles.postBody}>
        <Block style={styles.smallPill} />
        <Block style={styles.barWide} />
        <Block style={styles.barShort} />
      </View>
    </View>
  );
}

/**
 * Covers have a ratio instead of a height: inside a 148 tile with a border of 1 on both sides the
 * width is 146, so 16/19 gives a height of about 173. Overflow hidden clips the covers to the
 * rounded corners of their tiles.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 16 },
  pill: { width: 84, height: 36, borderRadius: 18 },
  tile: { width: HOME_BOOK_TILE_WIDTH, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  cover: { aspectRatio: 16 / 19 },
  barWide: { height: 12, borderRadius: 6, marginTop: 10, marginHorizontal: 10, width: '80%' },
  barShort: { height: 10, borderRadius: 5, margin: 10, width: '50%' },
  post: { marginHorizontal: 16, borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  postCover: { aspectRatio: 16 / 9 },
  postBody: { paddingVertical: 4 },
  smallPill: { width: 64, height: 18, borderRadius: 9, marginTop: 10, marginHorizontal: 10 },
});
