/*
 * Draws what the search tab shows before a search: book and article categories as chips to press.
 * The snapshot is checked in a fixed order: loading first, then an error, then missing or empty
 * categories, and only then the chips. Presses go out through callbacks, so starting a listing or
 * a retry is the caller's work. `CategoryChip` draws both kinds; the two groups differ in the
 * field that names the chip and in the callback.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textStyle } from '../../../../core/theme';
import { toFa } from '../../../../core/utils/persian_numbers';
import { ALL_CATEGORY_SLUG } from '../../../books/domain/category_chip_item';
import type { SearchScreenState } from '../state/search_screen_state';
import { AccentTitle, SearchErrorState, searchStyles } from './search_common_views';
import type { SearchPalette } from './search_palette';

export interface SearchIdleViewProps {
  readonly state: SearchScreenState;
  readonly onRetry: () => void;
  readonly onBookCategory: (slug: string) => void;
  /**
   * Takes the label as well as the slug, because the label is shown later for an active article
   * category, while a book category is passed on by slug alone.
   */
  readonly onArticleCategory: (slug: string, label: string) => void;
  readonly palette: SearchPalette;
}

interface ChipProps {
  readonly testID: string;
  readonly name: string;
  /**
   * Undefined hides the badge, whereas 0 is shown, since the check is against undefined and not
   * for truthiness.
   */
  readonly count?: number;
  readonly onPress: () => void;
  readonly palette: SearchPalette;
}

function CategoryChip({ testID, name, count, onPress, palette }: ChipProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.chip, { borderColor: palette.border, backgroundColor: palette.card }]}
    >
      <Text style={[textStyle(500, 13), { color: palette.text }]}>{name}</Text>
      {count !== undefined ? (
        <Text
          testID={`${testID}_count`}
          style={[
            textStyle(500, 11),
            styles.count,
            { backgroundColor: palette.muted, color: palette.mutedText },
          ]}
        >
          {toFa(count)}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** Before any search: the book and article categories as chips. */
export function SearchIdleView({
  state,
  onRetry,
  onBookCategory,
  onArticleCategory,
  palette,
}: SearchIdleViewProps) {
  // Tested before the error, so a retry shows the spinner even if the previous message is still in
  // the state.
  if (state.loadingCategories) {
    return (
      <View style={searchStyles.spinnerPage}>
        <ActivityIndicator testID="search_categories_loading" color={palette.accent} />
      </View>
    );
  }
  if (state.categoriesError !== undefined) {
    return (
      <SearchErrorState
        message={state.categoriesError}
        retryKey="btn_search_categories_retry"
        onRetry={onRetry}
        palette={palette}
      />
    );
  }
  // Nothing has been loaded, is loading or has failed, so there is nothing to draw yet.
  if (state.categories === undefined) return null;
  // The entry for "all" gets no chip in either group. It is dropped before the emptiness check, so
  // a listing holding nothing else counts as empty.
  const books = state.categories.bookCategories.filter((c) => c.slug !== ALL_CATEGORY_SLUG);
  const posts = state.categories.postCategories.filter((c) => c.slug !== ALL_CATEGORY_SLUG);
  if (books.length === 0 && posts.length === 0) return null;
  // A group with no chips loses its title too. Slugs serve as React keys and so must be unique
  // within a group; the `testID` prefixes keep equal slugs of the two groups apart.
  return (
    <ScrollView testID="search_idle_view" contentContainerStyle={styles.content}>
      {books.length > 0 ? (
        <>
          <AccentTitle title="دسته‌بندی کتاب‌ها" palette={palette} />
          <View style={styles.wrap}>
            {books.map((c) => (
              <CategoryChip
                key={c.slug}
                testID={`category_book_${c.slug}`}
                name={c.name}
                count={c.count}
                onPress={() => onBookCategory(c.slug)}
                palette={palette}
              />
            ))}
          </View>
        </>
      ) : null}
      {posts.length > 0 ? (
        <>
          <AccentTitle title="دسته‌بندی مقالات" palette={palette} />
          <View style={styles.wrap}>
            {posts.map((c) => (
              <CategoryChip
                key={c.slug}
                testID={`category_post_${c.slug}`}
                name={c.label}
                count={c.count}
                onPress={() => onArticleCategory(c.slug, c.label)}
                palette={palette}
              />
            ))}
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * A radius of 22 on a minimum height of 44 gives the chip fully rounded ends. The count needs
 * `overflow: 'hidden'` for its background to be clipped to the rounded corners on iOS.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: 14,
  },
  count: { borderRadius: 9, paddingHorizontal: 6, overflow: 'hidden' },
});
