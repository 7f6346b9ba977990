/*
 * Renders the reviews summary card and the single review card under the light theme and checks
 * what a reader sees or presses. Each case builds its model through `fromJson`, so JSON parsing
 * and drawing are exercised together. The expected texts use Persian digits, and the star rows are
 * checked by their accessible name instead of by counting icons.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../../core/theme';
import { ApiReviewItem } from '../../../books/data/models/api_review_item';
import { ApiReviewsSummary } from '../../../books/data/models/api_reviews_summary';
import { BookReviewItemCard } from './book_review_item_card';
import { BookReviewsSummaryCard } from './book_reviews_summary_card';

const drawIn = (node: React.ReactElement) =>
  render(<PaperProvider theme={AppTheme.light}>{node}</PaperProvider>);

/**
 * The style is flattened first because a style prop may be a nested array, from which `width`
 * could not be read directly. The result is a percentage string such as '40%'.
 */
const barWidth = (star: number) =>
  StyleSheet.flatten(screen.getByTestId(`reviews_breakdown_bar_${star}`).props.style).width;

describe('the summary card', () => {
  test('average, stars, count and a bar per star, widest first; its button writes', async () => {
    const onWrite = jest.fn();
    await drawIn(
      <BookReviewsSummaryCard
        summary={ApiReviewsSummary.fromJson({
          averageRating: 3.75,
          totalReviews: 5,
          ratingBreakdown: { '5': 7, '4': 2, '1': 1 },
        })}
        onWrite={onWrite}
      />,
    );
    // 3.75 is written with one decimal as 3.8, while the stars use the unrounded value: 3.75 just
    // reaches the limit for the fourth star, 4 - 0.25.
    expect(screen.getByTestId('reviews_average')).toHaveTextContent('۳٫۸');
    expect(screen.getByTestId('reviews_average_stars')).toHaveAccessibleName('۴ از ۵');
    expect(screen.getByText('۵ نظر')).toBeVisible();
    // Shares are taken of `totalReviews`, which is 5: 7/5 is capped at 100%, 2/5 gives 40% and 1/5
    // gives 20%. Stars 3 and 2 are absent from the breakdown and count as zero.
    expect([5, 4, 3, 2, 1].map(barWidth)).toEqual(['100%', '40%', '0%', '0%', '20%']);
    expect(within(screen.getByTestId('reviews_breakdown_5')).getByText('۷')).toBeVisible();

    await fireEvent.press(screen.getByTestId('summary_write_review_button'));
    expect(onWrite).toHaveBeenCalledTimes(1);
  });

  test('with no reviews every bar is empty and no star is filled', async () => {
    await drawIn(
      <BookReviewsSummaryCard
        summary={ApiReviewsSummary.fromJson({
          averageRating: 0.74,
          totalReviews: 0,
          ratingBreakdown: { '5': 3 },
        })}
        onWrite={() => undefined}
      />,
    );
    // 0.74 still reads as 0.7 but stays below the 0.75 that fills the first star.
    expect(screen.getByTestId('reviews_average')).toHaveTextContent('۰٫۷');
    expect(screen.getByTestId('reviews_average_stars')).toHaveAccessibleName('۰ از ۵');
    // The breakdown claims three five-star reviews, yet a total of zero must give empty bars, not
    // a division by zero.
    expect([5, 4, 3, 2, 1].map(barWidth)).toEqual(['0%', '0%', '0%', '0%', '0%']);
  });
});

describe('the review card', () => {
  // `changes` is spread last, so a row of the table overrides just the fields it names.
  const review = (changes: object) =>
    ApiReviewItem.fromJson({
      id: 'r7',
      authorName: 'علی',
      rating: 4,
      body: 'متن کامل نظر',
      createdAt: '2024-03-20T10:00:00Z',
      likesCount: 0,
      likedByMe: false,
      ...changes,
    });

  // Columns: case name, changed fields, then the expected date, helpful label, star name and
  // selected state. A rating of 9 still reads as five of five, an unreadable date is shown as it
  // came, and the vote count appears only when there are votes.
  test.each([
    ['an ISO date, no votes', {}, '۱ فروردین ۱۴۰۳', 'مفید بود', '۴ از ۵', false],
    [
      'a date that is not one, votes of its reader',
      { createdAt: 'yesterday', likesCount: 3, likedByMe: true },
      'yesterday',
      'مفید بود (۳)',
      '۴ از ۵',
      true,
    ],
    ['a rating above five', { rating: 9 }, '۱ فروردین ۱۴۰۳', 'مفید بود', '۵ از ۵', false],
    ['a rating of zero', { rating: 0 }, '۱ فروردین ۱۴۰۳', 'مفید بود', '۰ از ۵', false],
  ])('%s', async (_label, changes, date, helpful, stars, selected) => {
    const onHelpful = jest.fn();
    await drawIn(<BookReviewItemCard review={review(changes)} onHelpful={onHelpful} />);
    expect(screen.getByText(date)).toBeVisible();
    expect(screen.getByText('متن کامل نظر')).toBeVisible();
    expect(screen.getByTestId('review_stars_r7')).toHaveAccessibleName(stars);
    const button = screen.getByTestId('review_helpful_button_r7');
    expect(within(button).getByText(helpful)).toBeVisible();
    expect(button.props.accessibilityState).toMatchObject({ selected });

    await fireEvent.press(button);
    expect(onHelpful).toHaveBeenCalledWith('r7');
  });
});
