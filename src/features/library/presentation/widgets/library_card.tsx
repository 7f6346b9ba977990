/*
 * Draws one book of the library as a row: a wide area with cover, title and purchase date that
 * opens the book's page, and beside it a round button for the download. `useCardDownload` supplies
 * both the state and the actions; the card turns the status into an icon, a spoken label, a hint
 * and colours. For a downloaded book, a long press on the round button or a press on the three-dot
 * button opens a sheet, whose result decides whether the book is opened or deleted from the
 * device.
 */
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContainer } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { brandColors, textStyle, useAppTheme, useStatusColors } from '../../../../core/theme';
import { formatShamsiDate } from '../../../../core/utils/jalali_date';
import { toFa } from '../../../../core/utils/persian_numbers';
import { CoverBox } from '../../../../core/widgets/cover_box';
import { ProgressArc } from '../../../../core/widgets/progress_arc';
import { showSessionSheet } from '../../../auth/presentation/widgets/session_overlays';
import type { UserLibraryItem } from '../../data/models/user_library_item';
import { CardDownloadStatus, useCardDownload, type CardDownloadState } from './use_card_download';

/**
 * `as const` keeps this a two-element tuple instead of widening it to `string[]`. Being outside
 * the component, the same array is passed on every render.
 */
const SLATE_GRADIENT = [brandColors.slate, brandColors.slateDeep] as const;
/**
 * The cover is laid out 64 wide, so this is 3.75 times the layout width. Change it together with
 * `styles.cover`.
 */
const COVER_DECODE_WIDTH = 240;
/**
 * Shared by the arc, the spinner and `styles.ring`, so the three cover the same square. Inside the
 * 48-wide action button it leaves 8 on either side.
 */
const RING_SIZE = 32;
const RING_STROKE = 3;

/** The accessibility label of the action button in each status. */
export function actionLabel(state: CardDownloadState, title: string): string {
  // There is no default case: under strict null checks, a new status without a case fails to
  // compile here rather than giving an undefined label.
  switch (state.downloadStatus) {
    case CardDownloadStatus.notDownloaded:
      return `دانلود ${title}`;
    case CardDownloadStatus.requestingGrant:
    case CardDownloadStatus.downloading:
      // Truncating keeps the spoken figure from running ahead of the download: 0.579 gives 57, and
      // 0.999 gives 99, so 100 is not announced before the fraction reaches 1. The grant request
      // shares this wording because a press is announced as a cancel in both statuses.
      return `در حال دانلود ${title} (${Math.trunc(state.downloadProgress * 100)} درصد). برای لغو کلیک کنید.`;
    case CardDownloadStatus.downloaded:
      return `باز کردن ${title}`;
    case CardDownloadStatus.error:
      return `تلاش دوباره برای دانلود ${title}`;
  }
}

function tooltipOf(state: CardDownloadState, available: boolean): string {
  // An error is tested before availability, so its message wins even for a book that cannot be
  // downloaded. The general text stands in when the message is null or undefined; an empty message
  // would be passed on as it is.
  if (state.downloadStatus === CardDownloadStatus.error) {
    return state.errorMessage ?? 'خطا در دانلود - لمس برای تلاش مجدد';
  }
  return available ? 'دانلود کتاب' : 'غیرقابل دانلود';
}

/** One bought book of the library with its download on this device. */
export function LibraryCard({ item }: { readonly item: UserLibraryItem }) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  const container = useContainer();
  const outcome = useStatusColors();
  const { state, onAction, openReader, deleteFromDevice } = useCardDownload(item);
  const status = state.downloadStatus;
  // Gates both ways into the options sheet, the long press and the more button, so opening or
  // deleting is offered only while the status says the file is here.
  const downloaded = status === CardDownloadStatus.downloaded;

  const showOptions = useCallback(() => {
    // The options act on this reader's stored copy: they close with the session.
    void showSessionSheet<'open' | 'delete'>(container, (close) => (
      <View testID="library_card_options_sheet" style={styles.sheet}>
        <OptionRow
          testID="library_card_option_open"
          icon="book-open-variant"
          label="باز کردن کتاب"
          onPress={() => close('open')}
        />
        <OptionRow
          testID="library_card_option_delete"
          icon="delete-outline"
          label="حذف از دستگاه"
          color={outcome.failureMark}
          onPress={() => close('delete')}
        />
      </View>
    )).then((choice) => {
      // The sheet's promise resolves with the value given to `close`, so the action starts after
      // the choice has been made, outside the sheet's own press handler. A result that is neither
      // of the two strings matches no test and leaves the file alone.
      if (choice === 'open') openReader();
      if (choice === 'delete') void deleteFromDevice();
    });
  }, [container, deleteFromDevice, openReader, outcome]);

  const fallback = (
    <LinearGradient
      testID="library_card_placeholder"
      colors={SLATE_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[StyleSheet.absoluteFill, styles.placeholder]}
    >
      <View style={styles.placeholderFrame}>
        <AppIcon name="book-open-page-variant" size={24} color={brandColors.onNavy} />
      </View>
    </LinearGradient>
  );
  // A missing URL and an empty one both become undefined, so `CoverBox` has a single form of "no
  // cover" to deal with.
  const cover = item.coverUrl !== undefined && item.coverUrl.length > 0 ? item.coverUrl : undefined;

  // The book area and the buttons are siblings, not nested, so pressing a button does not also
  // open the book's page. An unavailable book dims the action button and marks it disabled for
  // accessibility, while the press handler stays attached and leaves the outcome to `onAction`.
  // The volume chip appears from two volumes upwards.
  return (
    <View
      testID={`library_card_${item.slug}`}
      style={[styles.card, { backgroundColor: theme.cardColor, borderColor: colors.border }]}
    >
      <Pressable
        testID={`library_card_open_book_${item.slug}`}
        accessibilityRole="button"
        android_ripple={{ borderless: false }}
        style={styles.main}
        onPress={() => appRouter.pushBook(item.slug)}
      >
        <CoverBox
          style={styles.cover}
          url={cover}
          decodeWidth={COVER_DECODE_WIDTH}
          testID="library_card_cover"
          fallback={fallback}
        />
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text
              numberOfLines={2}
              style={[textStyle(700, 15), styles.title, { color: theme.colors.onSurface }]}
            >
              {item.title}
            </Text>
            {item.volumesCount > 1 ? (
              <View style={[styles.chip, { backgroundColor: colors.tagBackground }]}>
                <Text style={[textStyle(500, 11), { color: colors.tagText }]}>
                  {`${toFa(item.volumesCount)} جلد`}
                </Text>
              </View>
            ) : null}
          </View>
          <Text style={[textStyle(400, 12), { color: theme.colors.onSurfaceVariant }]}>
            {`خرید: ${formatShamsiDate(item.purchasedAt)}`}
          </Text>
        </View>
      </Pressable>
      <Pressable
        testID={`library_card_action_btn_${item.slug}`}
        accessibilityRole="button"
        accessibilityLabel={actionLabel(state, item.title)}
        accessibilityHint={tooltipOf(state, item.downloadAvailable)}
        accessibilityState={{ disabled: !item.downloadAvailable }}
        onPress={() => void onAction()}
        onLongPress={downloaded ? showOptions : undefined}
        style={[
          styles.action,
          !item.downloadAvailable && styles.dimmed,
          status === CardDownloadStatus.error && [
            styles.errorAction,
            { backgroundColor: outcome.failureTint, borderColor: outcome.failureMark },
          ],
        ]}
      >
        <ActionIcon state={state} color={colors.goldText} errorColor={outcome.failureMark} />
      </Pressable>
      {downloaded ? (
        <Pressable
          testID={`library_card_more_btn_${item.slug}`}
          accessibilityRole="button"
          accessibilityLabel="گزینه‌های فایل کتاب"
          onPress={showOptions}
          style={styles.more}
        >
          <AppIcon name="dots-vertical" size={22} color={theme.colors.onSurfaceVariant} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shows what a press will do next rather than naming the status: download, cancel, open or retry.
 * Keep its cases in step with `actionLabel`, which describes the same button to screen readers.
 */
function ActionIcon({
  state,
  color,
  errorColor,
}: {
  readonly state: CardDownloadState;
  readonly color: string;
  readonly errorColor: string;
}) {
  switch (state.downloadStatus) {
    case CardDownloadStatus.notDownloaded:
      return <AppIcon name="download" size={26} color={color} />;
    case CardDownloadStatus.requestingGrant:
      // No fraction is drawn during the grant request, so this is a plain spinner without the
      // close icon.
      return <ActivityIndicator testID="library_card_grant_spinner" size="small" color={color} />;
    case CardDownloadStatus.downloading:
      return <ProgressRing fraction={state.downloadProgress} color={color} />;
    case CardDownloadStatus.downloaded:
      return <AppIcon name="book-open-variant" size={26} color={color} />;
    case CardDownloadStatus.error:
      return <AppIcon name="refresh" size={26} color={errorColor} />;
  }
}

/** A ring of the progress so far (a spinner while nothing is known) around a close icon. */
function ProgressRing({ fraction, color }: { readonly fraction: number; readonly color: string }) {
  // A fraction of exactly 0 gives the spinner, while 0.01 already gives the arc. Both are
  // positioned absolutely over the whole ring, so swapping one for the other does not move the
  // close icon in the centre.
  return (
    <View testID="library_card_progress_ring" style={styles.ring}>
      {fraction > 0 ? (
        <ProgressArc
          size={RING_SIZE}
          stroke={RING_STROKE}
          fraction={fraction}
          color={color}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <ActivityIndicator size={RING_SIZE} color={color} style={StyleSheet.absoluteFill} />
      )}
      <AppIcon name="close" size={16} color={color} />
    </View>
  );
}

interface OptionRowProps {
  readonly testID: string;
  readonly icon: AppIconName;
  readonly label: string;
  /**
   * Left out for an ordinary row, which then takes the theme's `onSurface`; the delete row passes
   * the failure colour to stand apart.
   */
  readonly color?: string;
  readonly onPress: () => void;
}

function OptionRow({ testID, icon, label, color, onPress }: OptionRowProps) {
  const theme = useAppTheme();
  // One tint for icon and label, so the two cannot differ within a row.
  const tint = color ?? theme.colors.onSurface;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.option}>
      <AppIcon name={icon} size={22} color={tint} />
      <Text style={[textStyle(500, 15), { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `main` has `flex: 1` and takes the width the buttons leave, so it narrows by 44 when the more
 * button appears after a download. The action button's radius of 24 is half its side, which makes
 * it a circle; change the two together.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    padding: 10,
    marginBottom: 10,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 10 },
  cover: { width: 64, height: 96, borderRadius: 6 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  placeholderFrame: {
    width: 56,
    height: 88,
    borderWidth: 1,
    borderColor: brandColors.onSlateFrame,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, flexWrap: 'wrap' },
  title: { flexShrink: 1, textAlign: 'left' },
  chip: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  action: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.4 },
  errorAction: { borderWidth: 1 },
  more: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  ring: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  sheet: { paddingVertical: 8, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
});
