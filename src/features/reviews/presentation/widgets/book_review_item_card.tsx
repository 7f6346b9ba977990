/*
 * Draws one review as a bordered card and reports taps on its helpful button. The card keeps no
 * state of its own: name, date, stars, text, count and liked mark are worked out from the review
 * object at each draw. A tap only hands the review's id to the parent, so the button changes its
 * look once the parent passes in a changed review. The memo wrapper lets a redraw of the list skip
 * the cards whose props are the same as before.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyle, useAppTheme } from '../../../../core/theme';
import type { ApiReviewItem } from '../../../books/data/models/api_review_item';
import { formatReviewDate, helpfulLabel } from './review_display';
import { ReviewStars } from './review_stars';

export interface BookReviewItemCardProps {
  /**
   * Compared by reference by the memo: a changed count or mark has to arrive as a new object,
   * since an edit in place would leave the old card on the screen.
   */
  readonly review: ApiReviewItem;
  /** Runs with the review's id. */
  readonly onHelpful: (reviewId: string) => void;
  /** The helpful button waits (while the sign-in is still being restored). */
  readonly helpfulDisabled?: boolean;
}

/** One review: author, date, stars, the text in full and the helpful button. */
export const BookReviewItemCard = React.memo(function BookReviewItemCard({
  review,
  onHelpful,
  helpfulDisabled = false,
}: BookReviewItemCardProps) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  const muted = theme.colors.onSurfaceVariant;
  // One flag drives the button's border, fill, icon, text weight, colour and accessibility state,
  // so what is seen and what a screen reader says stay in step.
  const liked = review.likedByMe;
  return (
    <View
      testID={`review_card_${review.id}`}
      style={[styles.card, { borderColor: colors.border, backgroundColor: theme.cardColor }]}
    >
      <View style={styles.head}>
        <View style={[styles.avatar, { backgroundColor: colors.mutedSurface }]}>
          <AppIcon name="account" size={22} color={muted} />
        </View>
        <View style={styles.who}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[textStyle(700, 14), { color: theme.colors.onSurface }]}
          >
            {review.authorName}
          </Text>
          <Text style={[textStyle(400, 12), { color: muted }]}>
            {formatReviewDate(review.createdAt)}
          </Text>
        </View>
        <ReviewStars
          testID={`review_stars_${review.id}`}
          isFilled={(star) => star <= review.rating}
          size={14}
          filledColor={colors.gold}
          emptyColor={colors.sheetHandle}
        />
      </View>
      <Text style={[textStyle(400, 14, { lineHeight: 24 }), { color: theme.colors.onSurface }]}>
        {review.body}
      </Text>
      <Pressable
        testID={`review_helpful_button_${review.id}`}
        accessibilityRole="button"
        accessibilityState={{ selected: liked, disabled: helpfulDisabled }}
        disabled={helpfulDisabled}
        onPress={() => onHelpful(review.id)}
        style={[
          styles.helpful,
          liked
            ? { borderColor: colors.gold, backgroundColor: colors.mutedSurface }
            : { borderColor: colors.border },
          helpfulDisabled && styles.waiting,
        ]}
      >
        <AppIcon
          name={liked ? 'thumb-up' : 'thumb-up-outline'}
          size={16}
          color={liked ? colors.goldText : muted}
        />
        <Text
          style={[textStyle(liked ? 700 : 500, 12.5), { color: liked ? colors.goldText : muted }]}
        >
          {helpfulLabel(review.likesCount)}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The avatar's radius is half its 40 side, which makes a circle. The name column takes the width
 * left over, so a long name is cut instead of pushing the stars out. The border width is the same
 * for liked and not liked, so a vote changes colours without moving the layout.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1, gap: 2 },
  // The start side: the right edge in the right-to-left layout.
  helpful: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 12,
    minHeight: 34,
  },
  waiting: { opacity: 0.5 },
});
