/*
 * Draws an article as a pressable tile, with the cover on top and the text below. The cover has
 * two ways to end up as a gold gradient: the post has no usable image address, or the image
 * component is handed the gradient and shows it after a failure. The tile keeps no state and
 * reports a press through its callback, so the caller decides what opens.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, textStyle, useAppTheme } from '../../../../core/theme';
import { formatShamsiDate } from '../../../../core/utils/jalali_date';
import { usableImageUrl } from '../../../../core/utils/usable_image_url';
import type { PostSummary } from '../../data/models/post_summary';
import { PostCardImage } from './post_card_image';

/**
 * The gradient pairs for the light and the dark theme. They live outside the component so that the
 * same arrays are passed on each render.
 */
const GOLD_LIGHT = [argb(0xfff3e2b3), argb(0xffd9b45a)] as const;
const GOLD_DARK = [argb(0xff6b5316), argb(0xff3b2d0b)] as const;

export interface PostCardProps {
  readonly post: PostSummary;
  /**
   * The tile is memoised with a shallow comparison of its props, so a caller that passes a newly
   * made function each time makes it render again even for the same post.
   */
  readonly onPress: () => void;
  readonly testID?: string;
}

/**
 * The app's one article tile: cover, first category, title and Jalali date. The excerpt is not
 * shown. Navigates nowhere by itself.
 */
export const PostCard = memo(function PostCard({ post, onPress, testID }: PostCardProps) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  // Undefined means there is no address worth loading; the gradient is then drawn at once and no
  // image is mounted.
  const url = usableImageUrl(post.featuredImageUrl);
  // One element serves both cases, no address and a failed load. It fills the cover box
  // absolutely, so the box keeps its size whichever is shown.
  const fallback = (
    <LinearGradient
      testID="post_card_gradient"
      colors={theme.dark ? GOLD_DARK : GOLD_LIGHT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={StyleSheet.absoluteFill}
    />
  );
  // Only the first category is shown; a post without any gets no pill, and the title moves up.
  const category = post.categories[0]?.label;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: theme.cardColor, borderColor: colors.border }]}
    >
      <View style={[styles.cover, { backgroundColor: colors.mutedSurface }]}>
        {/* Keyed by address so a recycled tile never keeps another article's failure. */}
        {url === undefined ? fallback : <PostCardImage key={url} url={url} fallback={fallback} />}
      </View>
      <View style={styles.body}>
        {category !== undefined ? (
          <Text
            testID="post_card_category"
            numberOfLines={1}
            style={[
              textStyle(500, 11),
              styles.pill,
              { color: colors.tagText, backgroundColor: colors.tagBackground },
            ]}
          >
            {category}
          </Text>
        ) : null}
        <Text
          testID="post_card_title"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[textStyle(700, 14.5, { lineHeight: 23 }), { color: theme.colors.onSurface }]}
        >
          {post.title}
        </Text>
        <Text
          testID="post_card_date"
          style={[textStyle(400, 12), { color: theme.colors.onSurfaceVariant }]}
        >
          {formatShamsiDate(post.publishedAt)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The cover's height follows from its width, 180 for a tile 320 wide, so the text does not jump
 * when the image arrives. The card's hidden overflow clips the cover to the rounded corners, and
 * flex-start keeps the pill as narrow as its label.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  cover: { aspectRatio: 16 / 9, overflow: 'hidden' },
  body: { padding: 12, gap: 6, alignItems: 'flex-start' },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, overflow: 'hidden' },
});
