/*
 * Draws a book's rating summary as a card: the average with its stars and count on one side, a bar
 * for each star on the other, and the write button below. It holds no state and loads nothing; the
 * numbers come from the given summary, and the helpers in `review_display` turn them into text,
 * filled stars and bar shares. A press goes straight to the caller's `onWrite`, so the sign-in
 * check is the caller's task.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { brandColors, textStyle, useAppTheme } from '../../../../core/theme';
import type { AppThemeData } from '../../../../core/theme';
import { toFa } from '../../../../core/utils/persian_numbers';
import { REVIEW_STARS } from '../../../books/data/models/api_reviews_summary';
import type { ApiReviewsSummary } from '../../../books/data/models/api_reviews_summary';
import { breakdownShare, formatAverageRating, isAverageStarFilled } from './review_display';
import { ReviewStars } from './review_stars';

export interface BookReviewsSummaryCardProps {
  /**
   * Has to be a real summary object and not plain parsed data, as the bars call its `countOf`
   * method.
   */
  readonly summary: ApiReviewsSummary;
  readonly onWrite: () => void;
  /** The write button waits (while the sign-in is still being restored). */
  readonly writeDisabled?: boolean;
}

/** The rating summary: average, stars, count, a bar per star, and the write button. */
export function BookReviewsSummaryCard({
  summary,
  onWrite,
  writeDisabled = false,
}: BookReviewsSummaryCardProps) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  const muted = theme.colors.onSurfaceVariant;
  // The text and the stars use this value by different rules. The text rounds to one decimal,
  // while a star fills from a quarter below it: 3.66 is written as 3.7 but fills only three stars,
  // as the fourth needs 3.75.
  const average = summary.averageRating;
  // While the write button waits, it is disabled in three ways that belong together: `disabled`
  // stops the press, the accessibility state tells a screen reader, and the half opacity shows it.
  return (
    <View
      testID="reviews_summary"
      style={[styles.card, { borderColor: colors.border, backgroundColor: theme.cardColor }]}
    >
      <View style={styles.top}>
        <View style={styles.overall}>
          <Text
            testID="reviews_average"
            style={[textStyle(800, 34, { lineHeight: 44 }), { color: theme.colors.onSurface }]}
          >
            {formatAverageRating(average)}
          </Text>
          <ReviewStars
            testID="reviews_average_stars"
            isFilled={(star) => isAverageStarFilled(average, star)}
            size={16}
            filledColor={colors.gold}
            emptyColor={colors.gold}
            emptyOpacity={0.35}
          />
          <Text style={[textStyle(400, 12.5), { color: muted }]}>
            {`${toFa(summary.totalReviews)} نظر`}
          </Text>
        </View>
        <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
        <View style={styles.breakdown}>
          {REVIEW_STARS.map((star) => {
            const count = summary.countOf(star);
            // A share from 0 to 1 that becomes the bar's width in percent: 7 of 14 reviews give
            // 0.5 and a bar of 50%. With no reviews it is 0, so there is no division by zero, and
            // a count above the total still stops at a full bar.
            const share = breakdownShare(count, summary.totalReviews);
            return (
              <View key={star} testID={`reviews_breakdown_${star}`} style={styles.row}>
                <View style={styles.starLabel}>
                  <Text style={[textStyle(500, 12), { color: muted }]}>{toFa(star)}</Text>
                  <AppIcon name="star" size={12} color={colors.gold} />
                </View>
                <View style={[styles.track, { backgroundColor: colors.mutedSurface }]}>
                  {/* Laid out from the start side: the right edge in the right-to-left layout. */}
                  <View
                    testID={`reviews_breakdown_bar_${star}`}
                    style={[
                      styles.fill,
                      { width: `${share * 100}%`, backgroundColor: colors.gold },
                    ]}
                  />
                </View>
                <Text style={[textStyle(400, 12), styles.count, { color: muted }]}>
                  {toFa(count)}
                </Text>
              </View>
            );
          })}
        </View>
      </View>
      <Pressable
        testID="summary_write_review_button"
        accessibilityRole="button"
        accessibilityState={{ disabled: writeDisabled }}
        disabled={writeDisabled}
        onPress={onWrite}
        style={[styles.write, { borderColor: colors.border, opacity: writeDisabled ? 0.5 : 1 }]}
      >
        <AppIcon name="pencil-outline" size={18} color={writeColor(theme)} />
        <Text style={[textStyle(700, 14), { color: writeColor(theme) }]}>ثبت نظر</Text>
      </Pressable>
    </View>
  );
}

// Navy reads on the light card; the dark card takes the gold of its accents instead.
function writeColor(theme: AppThemeData): string {
  // Used for both the pencil and the label, so the two keep one colour in either theme.
  return theme.dark ? theme.customColors.goldText : brandColors.navy;
}

/**
 * The fixed width of `starLabel` and the least width of `count` keep the tracks between them
 * equally long, so bars in different rows can be compared by eye. A count too wide for its 22
 * would shorten the track of its own row.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 14 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  overall: { alignItems: 'center', gap: 4, minWidth: 92 },
  divider: { width: 1, alignSelf: 'stretch' },
  breakdown: { flex: 1, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  starLabel: { flexDirection: 'row', alignItems: 'center', gap: 2, width: 26 },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden', alignItems: 'flex-start' },
  fill: { height: 6, borderRadius: 3 },
  count: { minWidth: 22 },
  write: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 12,
  },
});
