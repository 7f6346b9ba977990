/*
 * Draws the articles of the tab in two sizes, a large featured card and a compact row, which take
 * the same props and share the card frame. Both hand the cover address to PostCover, which falls
 * back to a gradient, and report a tap by passing the article's slug to onOpen. Neither holds
 * state or navigates by itself; the owner of onOpen decides what opening means.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyle, useAppTheme } from '../../../../core/theme';
import { formatShamsiDate } from '../../../../core/utils/jalali_date';
import type { PostSummary } from '../../data/models/post_summary';
import { PostCover } from './post_cover';

/**
 * Both cards are wrapped in memo, which compares these props shallowly. An onOpen created anew on
 * each render of the parent would make every card render again, so pass a stable function and keep
 * the same post object while its data is unchanged.
 */
interface ItemProps {
  readonly post: PostSummary;
  readonly onOpen: (slug: string) => void;
}

/** The first category's label as a small pill. */
export function CategoryPillText({ label }: { readonly label: string }) {
  const colors = useAppTheme().customColors;
  return (
    <Text
      numberOfLines={1}
      style={[
        textStyle(500, 11.5),
        styles.pill,
        { color: colors.tagText, backgroundColor: colors.tagBackground },
      ]}
    >
      {label}
    </Text>
  );
}

/** The large card of the first article of the tab. */
export const FeaturedPostCard = memo(function FeaturedPostCard({ post, onOpen }: ItemProps) {
  const theme = useAppTheme();
  // Without a category the pill is left out, and the date, then the only child of a space-between
  // row, sits at the start of that row instead of its end.
  const category = post.firstCategoryLabel;
  // The trimmed copy only decides whether there is an excerpt to show: "   " becomes an empty
  // string and draws no text block, so no stray gap is left under the title. The text displayed is
  // post.excerpt itself.
  const excerpt = post.excerpt?.trim();
  return (
    <Pressable
      testID="featured_post_card"
      accessibilityRole="button"
      onPress={() => onOpen(post.slug)}
      style={[
        styles.card,
        { backgroundColor: theme.cardColor, borderColor: theme.customColors.border },
      ]}
    >
      <PostCover url={post.featuredImageUrl} decodeWidth={1080} style={styles.featuredCover} />
      <View style={styles.featuredBody}>
        <View style={styles.metaRow}>
          {category !== undefined ? <CategoryPillText label={category} /> : null}
          <Text style={[textStyle(400, 12), { color: theme.colors.onSurfaceVariant }]}>
            {formatShamsiDate(post.publishedAt)}
          </Text>
        </View>
        <Text
          numberOfLines={2}
          style={[textStyle(800, 17, { lineHeight: 27 }), { color: theme.colors.onSurface }]}
        >
          {post.title}
        </Text>
        {excerpt !== undefined && excerpt.length > 0 ? (
          <Text
            numberOfLines={2}
            style={[
              textStyle(400, 13, { lineHeight: 22 }),
              { color: theme.colors.onSurfaceVariant },
            ]}
          >
            {post.excerpt}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/** A compact row of the tab: a square cover, the title and the date. */
export const PostRow = memo(function PostRow({ post, onOpen }: ItemProps) {
  const theme = useAppTheme();
  // The slug in the testID tells the rows apart in tests. The decodeWidth of 300 is a little over
  // three times the 92-point cover, against 1080 for the full-width cover of the featured card.
  return (
    <Pressable
      testID={`post_row_${post.slug}`}
      accessibilityRole="button"
      onPress={() => onOpen(post.slug)}
      style={[
        styles.card,
        styles.row,
        { backgroundColor: theme.cardColor, borderColor: theme.customColors.border },
      ]}
    >
      <PostCover url={post.featuredImageUrl} decodeWidth={300} style={styles.rowCover} />
      <View style={styles.rowBody}>
        <Text
          numberOfLines={2}
          style={[textStyle(700, 14.5, { lineHeight: 23 }), { color: theme.colors.onSurface }]}
        >
          {post.title}
        </Text>
        <Text style={[textStyle(400, 12), { color: theme.colors.onSurfaceVariant }]}>
          {formatShamsiDate(post.publishedAt)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The card's hidden overflow clips the featured cover to the rounded corners. In a row the padding
 * keeps the cover away from those corners, so rowCover has its own radius. A row is 92 + 2 × 10 +
 * 2 × 1 = 114 points high unless its text is taller.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  featuredCover: { height: 190, width: '100%' },
  featuredBody: { padding: 14, gap: 8, alignItems: 'stretch' },
  metaRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, overflow: 'hidden' },
  row: { flexDirection: 'row', padding: 10, gap: 12, alignItems: 'center' },
  rowCover: { width: 92, height: 92, borderRadius: 12 },
  rowBody: { flex: 1, gap: 8, alignItems: 'flex-start' },
});
