/*
 * Provides the parts a library screen is put together from: a switch between two sections, and
 * views for a failed load, an empty library and a guest. They hold no state of their own: the
 * selection, the refresh flag and the error text come in as props, and presses go out through
 * callbacks, so nothing changes until the parent renders again with new values. Colours are read
 * from the theme at render time, while the sizes sit in the shared style sheet.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { brandColors, textStyle, useAppTheme } from '../../../../core/theme';
import { AccentRetryButton } from '../../../../core/widgets/accent_retry_button';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';

/**
 * The string values also end up in test IDs, such as `library_segment_saved`, so changing a value
 * changes the ID that tests look up.
 */
export enum LibrarySection {
  purchases = 'purchases',
  saved = 'saved',
}

/**
 * The `Record` type demands a label for each section at compile time. The segment lists its
 * sections by hand, so a new one must be added there as well to appear.
 */
export const LIBRARY_SECTION_LABELS: Readonly<Record<LibrarySection, string>> = {
  [LibrarySection.purchases]: 'خریدها',
  [LibrarySection.saved]: 'ذخیره‌شده‌ها',
};

export interface LibrarySectionSegmentProps {
  readonly selected: LibrarySection;
  /**
   * Called on every press, including one on the section already selected, so the receiver must
   * cope with an unchanged value.
   */
  readonly onChanged: (section: LibrarySection) => void;
}

export function LibrarySectionSegment({ selected, onChanged }: LibrarySectionSegmentProps) {
  const theme = useAppTheme();
  // The dark theme fills the selected part with gold and the light theme with the primary colour.
  // The selected text is `onPrimary` in both, so it has to stay readable on either fill.
  const fill = theme.dark ? theme.customColors.gold : theme.colors.primary;
  return (
    <View style={[styles.segment, { backgroundColor: theme.customColors.segmentTrack }]}>
      {[LibrarySection.purchases, LibrarySection.saved].map((section) => {
        // This one comparison drives the fill, the font weight (700 against 500), the text colour
        // and the accessibility state, which keeps what is seen and what is announced in
        // agreement.
        const isSelected = section === selected;
        return (
          <Pressable
            key={section}
            testID={`library_segment_${section}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onChanged(section)}
            style={[styles.part, isSelected && { backgroundColor: fill }]}
          >
            <Text
              style={[
                textStyle(isSelected ? 700 : 500, 13),
                { color: isSelected ? theme.colors.onPrimary : theme.colors.onSurface },
              ]}
            >
              {LIBRARY_SECTION_LABELS[section]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function LibraryErrorView({
  message,
  onRetry,
}: {
  /**
   * The prop must be passed even when there is no message, since it is typed as possibly undefined
   * rather than optional. Undefined gives the general text; an empty string would show as an empty
   * line.
   */
  readonly message: string | undefined;
  readonly onRetry: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View testID="library_error" style={styles.centered}>
      <AppIcon name="alert-circle-outline" size={56} color={theme.colors.error} />
      <Text style={[textStyle(500, 15), styles.centerText, { color: theme.colors.onSurface }]}>
        {message ?? 'خطا در بارگذاری کتابخانه'}
      </Text>
      <AccentRetryButton testID="library_retry_button" onPress={onRetry} />
    </View>
  );
}

export interface LibraryEmptyViewProps {
  /**
   * Owned by the parent: it should be true while a reload runs and false again afterwards, because
   * this view does not end the refresh itself.
   */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly onBrowse: () => void;
}

/** Scrollable even when it fits, so pulling it down reloads. */
export function LibraryEmptyView({ refreshing, onRefresh, onBrowse }: LibraryEmptyViewProps) {
  const theme = useAppTheme();
  // `flexGrow: 1` on the content lets a short message fill the viewport and sit in its middle, yet
  // still allows the content to grow and scroll on a small screen or with large fonts.
  return (
    <ScrollView
      testID="library_empty"
      contentContainerStyle={styles.scrollCentered}
      alwaysBounceVertical
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <View style={[styles.circle, { backgroundColor: theme.customColors.mutedSurface }]}>
        <AppIcon name="book-outline" size={48} color={theme.customColors.goldText} />
      </View>
      <Text style={[textStyle(700, 16), styles.centerText, { color: theme.colors.onSurface }]}>
        کتابخانه شما هنوز خالی است
      </Text>
      <Text
        style={[textStyle(400, 13), styles.centerText, { color: theme.colors.onSurfaceVariant }]}
      >
        کتاب‌هایی که می‌خرید یا رایگان دریافت می‌کنید اینجا نگهداری می‌شوند.
      </Text>
      <Button
        testID="library_browse_books_button"
        mode="contained"
        icon="compass-outline"
        onPress={onBrowse}
      >
        مرور کتاب‌ها
      </Button>
    </ScrollView>
  );
}

export function LibraryGuestView({ onLogin }: { readonly onLogin: () => void }) {
  const theme = useAppTheme();
  // Shared by both cards of the view. The second appends `styles.row`, and since later styles win,
  // its row direction replaces the default column while the border, padding and gap of `card`
  // remain.
  const card = [
    styles.card,
    { backgroundColor: theme.cardColor, borderColor: theme.customColors.border },
  ];
  // The button stretches itself because the card centres its children, which would otherwise
  // shrink it to its content. In the second card, `flex: 1` makes the text wrap within the width
  // left beside the icon.
  return (
    <ScrollView testID="library_guest" contentContainerStyle={styles.guest}>
      <View style={card}>
        <View style={styles.navyTile}>
          <AppIcon name="book-open-page-variant" size={32} color={brandColors.onNavy} />
        </View>
        <Text style={[textStyle(700, 17), styles.centerText, { color: theme.colors.onSurface }]}>
          به نیلوسا خوش آمدید
        </Text>
        <Text
          style={[textStyle(400, 13), styles.centerText, { color: theme.colors.onSurfaceVariant }]}
        >
          برای مشاهده کتابخانه و دانلود کتاب‌ها وارد شوید.
        </Text>
        <Button
          testID="guest_login_button"
          mode="contained"
          icon="cellphone"
          style={styles.fullWidth}
          onPress={onLogin}
        >
          ورود با شماره موبایل
        </Button>
      </View>
      <View style={[card, styles.row]}>
        <AppIcon name="shield-check-outline" size={24} color={theme.customColors.goldText} />
        <Text style={[textStyle(400, 13), styles.flex, { color: theme.colors.onSurfaceVariant }]}>
          تمامی خریدهای شما در حساب کاربری‌تان محفوظ و برای همیشه در دسترس خواهد بود.
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * A radius of 999 exceeds half of any height used here, so the ends come out fully round. A part
 * of 44 plus the padding of 3 above and below makes the segment 50 high.
 */
const styles = StyleSheet.create({
  segment: { flexDirection: 'row', borderRadius: 999, padding: 3, marginHorizontal: 20 },
  part: { flex: 1, height: 44, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 32 },
  scrollCentered: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 32,
  },
  centerText: { textAlign: 'center' },
  circle: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  guest: { padding: 20, gap: 14 },
  card: { borderWidth: 1, borderRadius: 16, padding: 20, gap: 12, alignItems: 'center' },
  navyTile: {
    width: 64,
    height: 64,
    borderRadius: 16,
    backgroundColor: brandColors.slate,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullWidth: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
