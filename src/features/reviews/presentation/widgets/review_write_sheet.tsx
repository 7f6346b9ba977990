import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NewReview } from '../../../../core/network/api_client';
import type { ApiException } from '../../../../core/network/api_exceptions';
import { brandColors, textStyle, useAppTheme } from '../../../../core/theme';
import { toFa } from '../../../../core/utils/persian_numbers';
import { AppIcon } from '../../../../core/widgets/app_icon';
import type { OverlayHost } from '../../../../core/widgets/overlay_host';
import { isSignInLost } from '../../../../core/network/sign_in_lost';
import { isDuplicateReview } from './review_outcomes';
import { TextWriteSheet, useSheetSubmit, WRITE_MAX_LENGTH } from './text_write_sheet';

/** The shortest and longest review text, counted after trimming. */
export const REVIEW_MIN_LENGTH = 5;
export const REVIEW_MAX_LENGTH = WRITE_MAX_LENGTH;
const SUBMIT_FAILED = 'خطایی در ثبت نظر رخ داده است.';
const STARS = [1, 2, 3, 4, 5] as const;

/**
 * How the write sheet closed: true after an accepted review; the error the reviews block must
 * handle (sign-in lost, already reviewed); undefined when it was closed without sending.
 */
export type ReviewWriteResult = true | ApiException | undefined;

/** Sends the review; settles once it has been accepted, or fails with the request's error. */
export type SubmitReview = (review: NewReview) => Promise<void>;

/** The book the review is for (a `BookDetail` will do). */
export interface ReviewedBook {
  readonly title: string;
}

export interface ReviewWriteSheetProps {
  readonly book: ReviewedBook;
  readonly onSubmit: SubmitReview;
  readonly close: (result?: ReviewWriteResult) => void;
}

/** A review may be sent: stars chosen, a text of the allowed length, nothing sending yet. */
export function isReviewValid(rating: number, text: string, submitting: boolean): boolean {
  const length = text.trim().length;
  return (
    rating >= 1 &&
    rating <= 5 &&
    length >= REVIEW_MIN_LENGTH &&
    length <= REVIEW_MAX_LENGTH &&
    !submitting
  );
}

/** The sheet where a signed-in reader rates the book and writes a review. */
export function ReviewWriteSheet({ book, onSubmit, close }: ReviewWriteSheetProps) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  const muted = theme.colors.onSurfaceVariant;
  const [text, setText] = useState('');
  const [rating, setRating] = useState(0);
  const sheet = useSheetSubmit<ReviewWriteResult>(close);

  const submit = () => {
    if (!isReviewValid(rating, text, sheet.isSending())) return;
    const review = { rating, body: text.trim() };
    void sheet.run(
      async () => {
        await onSubmit(review);
        return true;
      },
      (error): error is ApiException => isSignInLost(error) || isDuplicateReview(error),
      SUBMIT_FAILED,
    );
  };

  return (
    <TextWriteSheet
      testID="review_write_sheet"
      title="ثبت نظر"
      closeKey="review_write_close_button"
      onClose={() => close()}
      fieldKey="review_body_field"
      text={text}
      onChangeText={setText}
      placeholder="تجربه و دیدگاه خود را درباره این کتاب بنویسید..."
      counterKey="review_body_counter"
      counterHint="حداقل ۵ نویسه"
      info="نظر شما پس از بازبینی مدیریت منتشر می‌شود."
      errorKey="review_write_error"
      errorText={sheet.errorText}
      submitKey="review_submit_button"
      submitLabel="ارسال نظر"
      valid={isReviewValid(rating, text, sheet.submitting)}
      submitting={sheet.submitting}
      onSubmit={submit}
    >
      <View style={styles.bookRow}>
        <LinearGradient
          colors={[brandColors.navy, brandColors.navyLight]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.bookTile, { borderColor: colors.gold }]}
        >
          <AppIcon name="book-open-variant" size={20} color={colors.coverTitle} />
        </LinearGradient>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[textStyle(700, 14.5), styles.bookTitle, { color: theme.colors.onSurface }]}
        >
          {book.title}
        </Text>
      </View>

      <Text style={[textStyle(700, 14), { color: theme.colors.onSurface }]}>امتیاز شما</Text>
      <View style={styles.starsRow}>
        {STARS.map((star) => (
          <Pressable
            key={star}
            testID={`review_star_${star}`}
            accessibilityRole="button"
            accessibilityLabel={`${toFa(star)} ستاره`}
            accessibilityState={{ selected: rating >= star }}
            hitSlop={4}
            onPress={() => setRating(star)}
          >
            <AppIcon
              name={rating >= star ? 'star' : 'star-outline'}
              size={34}
              color={rating >= star ? colors.gold : muted}
            />
          </Pressable>
        ))}
        {rating > 0 ? (
          <Text
            testID="review_rating_text"
            style={[textStyle(700, 14), styles.ratingText, { color: colors.goldText }]}
          >
            {`${toFa(rating)} از ۵`}
          </Text>
        ) : null}
      </View>

      <Text style={[textStyle(700, 14), { color: theme.colors.onSurface }]}>متن نظر</Text>
    </TextWriteSheet>
  );
}

/**
 * Opens the write sheet above every page, each time empty. Settles once it has closed: true
 * after an accepted review, the error for the reviews block to handle, or undefined.
 */
export function showReviewWriteSheet(
  host: OverlayHost,
  book: ReviewedBook,
  onSubmit: SubmitReview,
): Promise<ReviewWriteResult> {
  return host.showSheet<ReviewWriteResult>(
    (close) => <ReviewWriteSheet book={book} onSubmit={onSubmit} close={close} />,
    { background: 'page' },
  );
}

const styles = StyleSheet.create({
  bookRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bookTile: {
    width: 44,
    height: 60,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookTitle: { flex: 1 },
  starsRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ratingText: { marginStart: 'auto' },
});
