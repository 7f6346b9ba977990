/*
 * Draws what takes the place of a book's page when there is no book to show: a grey outline while
 * it loads, or a centred message with one button. The not-found and error views only choose texts,
 * icons and test ids; `MessageView` does the layout for both. No view here keeps state or knows
 * about loading. The caller decides which one to show and what its button does.
 */
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textStyle, useAppTheme } from '../../../../core/theme';
import { HERO_COVER_SIZE } from './book_gallery_rules';

/** A static placeholder in the page's shape while a book loads for the first time. */
export function BookDetailSkeleton() {
  const theme = useAppTheme();
  // One fill shared by every shape, so the styles below carry only sizes and corners.
  const fill = { backgroundColor: theme.colors.surfaceVariant };
  // The shapes add up to 692 in height, and six gaps of 14 and the padding bring the column to
  // 808. That is taller than many screens, so it scrolls as the page itself would.
  return (
    <ScrollView testID="book_detail_skeleton" contentContainerStyle={styles.skeleton}>
      <View style={styles.skeletonBar}>
        <View style={[styles.square, fill]} />
        <View style={[styles.square, fill]} />
      </View>
      <View style={[styles.cover, fill]} />
      <View style={[styles.line, { width: '70%' }, fill]} />
      <View style={[styles.line, { width: '40%' }, fill]} />
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.block, fill]} />
      ))}
    </ScrollView>
  );
}

interface MessageViewProps {
  readonly testID: string;
  readonly icon: AppIconName;
  readonly title: string;
  readonly message: string;
  readonly action: string;
  /**
   * Without it the button holds its text alone, as in the not-found view.
   */
  readonly actionIcon?: AppIconName;
  readonly actionTestID: string;
  /**
   * Passed straight to `onPress`, so at runtime it is called with the press event. A handler that
   * takes an optional argument should be wrapped by the caller.
   */
  readonly onAction: () => void;
}

function MessageView(props: MessageViewProps) {
  const theme = useAppTheme();
  // `centre` fills its parent with `flex: 1`, so the message is centred vertically only where the
  // parent has a height to give.
  return (
    <View testID={props.testID} style={styles.centre}>
      <AppIcon name={props.icon} size={64} color={theme.colors.onSurfaceVariant} />
      <Text style={[textStyle(700, 17), styles.text, { color: theme.colors.onSurface }]}>
        {props.title}
      </Text>
      <Text style={[textStyle(400, 14), styles.text, { color: theme.colors.onSurfaceVariant }]}>
        {props.message}
      </Text>
      <Pressable
        testID={props.actionTestID}
        accessibilityRole="button"
        onPress={props.onAction}
        style={[styles.button, { backgroundColor: theme.colors.primary }]}
      >
        {props.actionIcon !== undefined ? (
          <AppIcon name={props.actionIcon} size={18} color={theme.colors.onPrimary} />
        ) : null}
        <Text style={[textStyle(700, 14), { color: theme.colors.onPrimary }]}>{props.action}</Text>
      </Pressable>
    </View>
  );
}

/** No book of this slug: the way back to the catalogue. */
export function BookNotFoundView({ onBack }: { readonly onBack: () => void }) {
  return (
    <MessageView
      testID="book_not_found_view"
      icon="magnify-close"
      title="کتاب پیدا نشد"
      message="نسخه خطی مورد نظر در سامانه موجود نیست یا حذف شده است."
      action="بازگشت به کاتالوگ"
      actionTestID="book_not_found_back"
      onAction={onBack}
    />
  );
}

/** Any other failure to load the book, with a retry; the error's own text is not shown. */
export function BookDetailErrorView({ onRetry }: { readonly onRetry: () => void }) {
  // Only the callback comes in, so every failure reads the same and suggests checking the
  // connection. The view shows no progress of its own after a tap; the caller has to swap it out
  // while the retry runs.
  return (
    <MessageView
      testID="book_detail_error_view"
      icon="alert-circle-outline"
      title="خطا در بارگذاری اطلاعات کتاب"
      message="لطفاً اتصال اینترنت خود را بررسی کرده و دوباره تلاش کنید."
      action="تلاش دوباره"
      actionIcon="refresh"
      actionTestID="book_detail_retry"
      onAction={onRetry}
    />
  );
}

/**
 * `cover` spreads the same size constant as the real gallery cover, so what lies below does not
 * shift when the book replaces the skeleton.
 */
const styles = StyleSheet.create({
  skeleton: { padding: 16, gap: 14 },
  skeletonBar: { flexDirection: 'row', justifyContent: 'space-between' },
  square: { width: 32, height: 32, borderRadius: 8 },
  cover: { alignSelf: 'center', ...HERO_COVER_SIZE, borderRadius: 12 },
  line: { height: 18, borderRadius: 6 },
  block: { height: 120, borderRadius: 14 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
});
