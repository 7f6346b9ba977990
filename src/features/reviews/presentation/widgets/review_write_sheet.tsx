import { AppIcon } from '../../../../core/widgets/app_icon';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { NewReview } from '../../../../core/network/api_client';
import { withoutFocusRing } from '../../../../core/platform/focus_ring';
import { textInputDirection } from '../../../../core/platform/text_direction';
import type { ApiException } from '../../../../core/network/api_exceptions';
import { extractUserErrorMessage } from '../../../../core/network/api_exceptions';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { toFa } from '../../../../core/utils/persian_numbers';
import type { OverlayHost } from '../../../../core/widgets/overlay_host';
import { useFocusState } from '../../../../core/widgets/use_focus_state';
import { useKeyboardHeight } from '../../../../core/widgets/use_keyboard_height';
import { useMounted } from '../../../../core/widgets/use_mounted';
import { NAVY, NAVY_LIGHT, NavyButton } from './navy_button';
import { leftToRight } from './review_display';
import { isDuplicateReview, isSignInLost } from './review_outcomes';

/** The shortest and longest review text, counted after trimming. */
export const REVIEW_MIN_LENGTH = 5;
export const REVIEW_MAX_LENGTH = 2000;
const SUBMIT_FAILED = 'خطایی در ثبت نظر رخ داده است.';
const STARS = [1, 2, 3, 4, 5] as const;
// Five lines of the field's text.
const FIELD_MAX_HEIGHT = 5 * 24 + 20;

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
  const keyboard = useKeyboardHeight();
  const mounted = useMounted();
  const focus = useFocusState();
  const [text, setText] = useState('');
  const [rating, setRating] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  // A second tap in the same frame finds the state not yet updated; this is set at once.
  const sending = useRef(false);
  const trimmed = text.trim();
  const valid = isReviewValid(rating, text, submitting);

  const submit = async () => {
    if (!isReviewValid(rating, text, sending.current)) return;
    sending.current = true;
    setSubmitting(true);
    setErrorText(undefined);
    try {
      await onSubmit({ rating, body: trimmed });
      if (mounted()) close(true);
    } catch (error) {
      if (!mounted()) return;
      if (isSignInLost(error) || isDuplicateReview(error)) {
        close(error);
        return;
      }
      sending.current = false;
      setSubmitting(false);
      setErrorText(extractUserErrorMessage(error, SUBMIT_FAILED));
    }
  };

  return (
    <ScrollView
      testID="review_write_sheet"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.body, { paddingBottom: keyboard + 24 }]}
    >
      <View style={styles.header}>
        <Text style={[textStyle(800, 18), { color: theme.colors.onSurface }]}>ثبت نظر</Text>
        <Pressable
          testID="review_write_close_button"
          accessibilityRole="button"
          accessibilityLabel="بستن"
          hitSlop={8}
          onPress={() => close()}
        >
          <AppIcon name="close" size={24} color={muted} />
        </Pressable>
      </View>

      <View style={styles.bookRow}>
        <LinearGradient
          colors={[NAVY, NAVY_LIGHT]}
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
      <TextInput
        testID="review_body_field"
        value={text}
        onChangeText={setText}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        {...textInputDirection('rtl')}
        placeholder="تجربه و دیدگاه خود را درباره این کتاب بنویسید..."
        placeholderTextColor={muted}
        multiline
        maxLength={REVIEW_MAX_LENGTH}
        textAlignVertical="top"
        style={[
          textStyle(400, 14, { lineHeight: 24 }),
          styles.field,
          {
            color: theme.colors.onSurface,
            borderColor: focus.focused ? colors.gold : colors.border,
            backgroundColor: theme.cardColor,
          },
        ]}
      />
      <View style={styles.counterRow}>
        <Text style={[textStyle(400, 12), { color: muted }]}>حداقل ۵ نویسه</Text>
        <Text testID="review_body_counter" style={[textStyle(500, 12), { color: muted }]}>
          {leftToRight(`${toFa(trimmed.length)} / ۲۰۰۰`)}
        </Text>
      </View>

      <View style={styles.infoRow}>
        <AppIcon name="information-outline" size={16} color={colors.goldText} />
        <Text style={[textStyle(400, 12.5), styles.infoText, { color: muted }]}>
          نظر شما پس از بازبینی مدیریت منتشر می‌شود.
        </Text>
      </View>

      {errorText === undefined ? null : (
        <View
          testID="review_write_error"
          style={[styles.errorBox, { backgroundColor: theme.colors.errorContainer }]}
        >
          <Text style={[textStyle(500, 13), { color: theme.colors.onErrorContainer }]}>
            {errorText}
          </Text>
        </View>
      )}

      <NavyButton
        testID="review_submit_button"
        label="ارسال نظر"
        disabled={!valid && !submitting}
        busy={submitting}
        onPress={() => void submit()}
      />
    </ScrollView>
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
  body: { paddingHorizontal: 20, paddingTop: 4, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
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
  field: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 96,
    maxHeight: FIELD_MAX_HEIGHT,
    // The border draws the focused state.
    ...withoutFocusRing,
  },
  counterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  infoText: { flex: 1 },
  errorBox: { borderRadius: 12, padding: 12 },
});
