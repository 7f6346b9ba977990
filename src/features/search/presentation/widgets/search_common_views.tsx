/*
 * Supplies the shared pieces of the search screen: titles, the results counter, the empty and
 * failure views, and the article category chip. The components keep no state; they draw from their
 * props and the palette and hand presses back through callbacks. The exception is the empty state,
 * which navigates to the book list by itself. `PageButton` serves the two full-page states, and
 * `AccentTitle` is reused inside the section header.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appRouter } from '../../../../core/router/app_router';
import { textStyle } from '../../../../core/theme';
import { toFa } from '../../../../core/utils/persian_numbers';
import type { SearchScreenState } from '../state/search_screen_state';
import type { SearchPalette } from './search_palette';

/**
 * Mixed into the props of every component here, so colours come from the caller and the style
 * sheets below hold only sizes and layout.
 */
type WithPalette = { readonly palette: SearchPalette };

/** A failure's message and its retry button. */
type RetryProps = {
  readonly message: string;
  /**
   * Becomes the retry button's `testID`, not a React key, so that several retry buttons can be
   * told apart.
   */
  readonly retryKey: string;
  readonly onRetry: () => void;
};

/** The outlined accent button of the full-page states. */
function PageButton({
  testID,
  label,
  onPress,
  palette,
}: WithPalette & {
  readonly testID: string;
  readonly label: string;
  readonly onPress: () => void;
}) {
  // The border colour is passed inline because it depends on the palette; the static part stays in
  // the style sheet.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { borderColor: palette.accent }]}
    >
      <Text style={[textStyle(500, 14), { color: palette.accentText }]}>{label}</Text>
    </Pressable>
  );
}

/** An upright accent bar and a bold title. */
export function AccentTitle({ title, palette }: WithPalette & { readonly title: string }) {
  // Also used on its own by the idle view, above each group of category chips.
  return (
    <View style={styles.accentTitle}>
      <View style={[styles.bar, { backgroundColor: palette.accent }]} />
      <Text style={[textStyle(700, 15), { color: palette.text }]}>{title}</Text>
    </View>
  );
}

/** A section of the "all" scope: title, then "نمایش همه" at the far end. */
export function SearchSectionHeader({
  title,
  showAllKey,
  onShowAll,
  palette,
}: WithPalette & {
  readonly title: string;
  readonly showAllKey: string;
  readonly onShowAll: () => void;
}) {
  // The empty `flex` view takes up the free width between title and button, which is what pushes
  // the button to the far end.
  return (
    <View style={styles.sectionHeader}>
      <AccentTitle title={title} palette={palette} />
      <View style={styles.flex} />
      <Pressable
        testID={showAllKey}
        accessibilityRole="button"
        onPress={onShowAll}
        style={styles.showAll}
      >
        <Text style={[textStyle(500, 13), { color: palette.accentText }]}>نمایش همه</Text>
      </Pressable>
    </View>
  );
}

/** A failure inside a section of the "all" scope, with its own retry. */
export function InlineErrorBox({ message, retryKey, onRetry, palette }: WithPalette & RetryProps) {
  // The message takes the `flex` style, so a long text wraps in the space left over instead of
  // pushing the retry button out of the box.
  return (
    <View
      style={[
        styles.inlineError,
        { borderColor: palette.error, backgroundColor: palette.errorTint },
      ]}
    >
      <AppIcon name="alert-circle-outline" size={20} color={palette.error} />
      <Text style={[textStyle(400, 13), styles.flex, { color: palette.text }]}>{message}</Text>
      <Pressable
        testID={retryKey}
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.smallButton, { borderColor: palette.error }]}
      >
        <Text style={[textStyle(500, 12), { color: palette.error }]}>تلاش دوباره</Text>
      </Pressable>
    </View>
  );
}

/** "n نتیجه برای «query»", or for a category listing without a query its article count. */
export function ResultsCounter({
  state,
  palette,
}: WithPalette & { readonly state: SearchScreenState }) {
  // Itself an array of styles, nested into another one below; React Native flattens nested style
  // arrays, with later entries winning.
  const base = [textStyle(500, 13), { color: palette.mutedText }];
  // A query takes precedence over the category: with both set, the query wording is used with the
  // total of the current scope. The category wording needs an empty query and a selected category,
  // for example 7 articles listed under a label. With neither, this branch still applies and the
  // quotes stay empty.
  if (state.query.length > 0 || !state.hasArticleCategory) {
    return (
      <Text testID="search_results_counter" style={[base, styles.counter]}>
        {toFa(state.combinedTotalCount)} نتیجه برای «
        <Text style={[textStyle(700, 13), { color: palette.accentText }]}>{state.query}</Text>»
      </Text>
    );
  }
  // Article categories list articles only, so this reads `postsTotal` directly and does not depend
  // on the scope.
  return (
    <Text testID="search_results_counter" style={[base, styles.counter]}>
      {toFa(state.postsTotal)} مقاله در دسته‌بندی «{state.articleCategoryLabel}»
    </Text>
  );
}

/** Nothing found, with a way into the catalogue. */
export function SearchEmptyState({ palette }: WithPalette) {
  // The style goes on the content container, where `flexGrow: 1` lets short content fill the page
  // and be centred, while content taller than the page can still scroll.
  return (
    <ScrollView testID="search_empty_state" contentContainerStyle={styles.centred}>
      <View
        style={[styles.circle, { borderColor: palette.border, backgroundColor: palette.muted }]}
      >
        <AppIcon name="magnify-close" size={36} color={palette.mutedText} />
      </View>
      <Text style={[textStyle(700, 16), styles.centredText, { color: palette.text }]}>
        نتیجه‌ای پیدا نشد
      </Text>
      <Text style={[textStyle(400, 13), styles.centredText, { color: palette.mutedText }]}>
        عبارت دیگری را امتحان کنید یا املای کلمه را بررسی کنید.
      </Text>
      <PageButton
        testID="btn_search_empty_all_books"
        label="مشاهده همه کتاب‌ها"
        onPress={() => appRouter.go('/books')}
        palette={palette}
      />
    </ScrollView>
  );
}

/** A full failure view with a retry. */
export function SearchErrorState({
  message,
  retryKey,
  onRetry,
  palette,
}: WithPalette & RetryProps) {
  // Takes the whole page, in contrast to `InlineErrorBox`, which sits among other content. The
  // same `centred` style is used here on a plain view, so this page does not scroll.
  return (
    <View testID="search_error_state" style={styles.centred}>
      <AppIcon name="wifi-off" size={44} color={palette.error} />
      <Text style={[textStyle(400, 14), styles.centredText, { color: palette.text }]}>
        {message}
      </Text>
      <PageButton testID={retryKey} label="تلاش دوباره" onPress={onRetry} palette={palette} />
    </View>
  );
}

/** The selected article category with its remove control. */
export function ActiveCategoryFilterChip({
  label,
  onRemove,
  palette,
}: WithPalette & { readonly label: string; readonly onRemove: () => void }) {
  // The outer row makes the chip only as wide as its content instead of stretching it across the
  // line. Removal is left to the caller; the chip stays until it is no longer rendered.
  return (
    <View style={styles.filterLine}>
      <View style={[styles.filterChip, { borderColor: palette.accent }]}>
        <Text style={[textStyle(500, 13), { color: palette.text }]}>دسته: {label}</Text>
        <Pressable
          testID="btn_remove_article_category_filter"
          accessibilityRole="button"
          accessibilityLabel="حذف دسته"
          onPress={onRemove}
          style={styles.removeArea}
        >
          <View style={[styles.removeCircle, { backgroundColor: palette.muted }]}>
            <AppIcon name="close" size={14} color={palette.text} />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Exported for use outside this module; the idle view takes its loading page from here. Changing a
 * value affects each screen part that uses it.
 */
export const searchStyles = StyleSheet.create({
  spinnerPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  smallSpinner: { paddingVertical: 16, alignItems: 'center' },
  listContent: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
});

/**
 * Circles have a radius of half their side: 80 with 40, 22 with 11. `filterChip` sets no height of
 * its own and gets it from `removeArea`, whose minimum of 44 surrounds the small 22 circle with a
 * larger touch target; shrinking that area would flatten the chip too.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  accentTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { width: 4, height: 18, borderRadius: 2 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  showAll: { minHeight: 44, paddingHorizontal: 8, justifyContent: 'center' },
  inlineError: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  smallButton: {
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    minHeight: 32,
    justifyContent: 'center',
  },
  counter: { marginTop: 4 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centredText: { textAlign: 'center' },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    minWidth: 120,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterLine: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8 },
  filterChip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 12,
  },
  removeArea: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  removeCircle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
