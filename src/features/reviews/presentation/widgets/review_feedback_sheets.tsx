/*
 * Shows the two small sheets that close a review attempt: one for an accepted review, one for a
 * book the reader has already reviewed. Both exported functions pass a tone to one helper, which
 * looks up the texts and test keys for that tone and asks the overlay host to show the sheet. The
 * tone also picks the badge colours and icon, so both sheets share a single layout. The button
 * calls the host's close callback without a value, and the promise given back to the caller
 * carries no result.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brandColors, textStyle, useAppTheme } from '../../../../core/theme';
import type { OverlayHost } from '../../../../core/widgets/overlay_host';
import { NavyButton } from '../../../../core/widgets/navy_button';

type FeedbackTone = 'done' | 'duplicate';

interface FeedbackSheetProps {
  readonly tone: FeedbackTone;
  readonly title: string;
  readonly line: string;
  readonly buttonLabel: string;
  readonly buttonKey: string;
  readonly onClose: () => void;
}

/** A badge, a title, a line and one closing button. */
function ReviewFeedbackSheet({
  tone,
  title,
  line,
  buttonLabel,
  buttonKey,
  onClose,
}: FeedbackSheetProps) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  // Both tones set a border colour because the shared badge style always draws a border one unit
  // wide. For "done" it matches the navy fill and disappears into it; for "duplicate" it outlines
  // a surface-coloured circle.
  const badge =
    tone === 'done'
      ? { backgroundColor: brandColors.navy, borderColor: brandColors.navy }
      : { backgroundColor: theme.colors.surface, borderColor: colors.border };
  return (
    <View testID={`review_${tone}_sheet`} style={styles.body}>
      <View style={[styles.badge, badge]}>
        {tone === 'done' ? (
          <AppIcon name="check" size={34} color={colors.coverTitle} />
        ) : (
          <AppIcon name="information-outline" size={34} color={colors.goldText} />
        )}
      </View>
      <Text style={[textStyle(800, 18), styles.centred, { color: theme.colors.onSurface }]}>
        {title}
      </Text>
      <Text
        style={[
          textStyle(400, 14, { lineHeight: 24 }),
          styles.centred,
          { color: theme.colors.onSurfaceVariant },
        ]}
      >
        {line}
      </Text>
      <NavyButton testID={buttonKey} label={buttonLabel} onPress={onClose} style={styles.button} />
    </View>
  );
}

/** The texts and keys of the two feedback sheets. */
const FEEDBACK = {
  done: {
    title: 'نظر شما ثبت شد',
    line: 'پس از بازبینی مدیریت، در صفحه همین کتاب نمایش داده می‌شود.',
    buttonLabel: 'بستن',
    buttonKey: 'review_done_close_button',
  },
  duplicate: {
    title: 'قبلاً نظر داده‌اید',
    line: 'شما قبلاً برای این کتاب نظر ثبت کرده‌اید.',
    buttonLabel: 'متوجه شدم',
    buttonKey: 'review_duplicate_close_button',
  },
} as const;

/**
 * The tone is also the key into FEEDBACK, so a new tone needs an entry there before this compiles.
 * The spread supplies the title, line, button label and button key together, and awaiting without
 * returning keeps the result type void.
 */
async function showFeedbackSheet(host: OverlayHost, tone: FeedbackTone): Promise<void> {
  await host.showSheet<never>(
    (close) => <ReviewFeedbackSheet tone={tone} {...FEEDBACK[tone]} onClose={() => close()} />,
    { background: 'page' },
  );
}

/** Tells the reader the review was received and waits for moderation; settles once closed. */
export function showReviewDoneSheet(host: OverlayHost): Promise<void> {
  return showFeedbackSheet(host, 'done');
}

/** Tells the reader this book already has their review; settles once closed. */
export function showReviewDuplicateSheet(host: OverlayHost): Promise<void> {
  return showFeedbackSheet(host, 'duplicate');
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingTop: 8, paddingBottom: 20 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
