/*
 * Draws what stands above the catalogue's grid: the title with its count, the search box, the
 * category chips, and the sort button with the access filter beside it. No part keeps catalogue
 * state of its own; values and callbacks come in as props, a tap or keystroke leaves through a
 * callback, and the look changes when new props come back. Focus of the search box and scrolling
 * of the chips are handled by hooks. Since memo compares props by identity, the theme and the
 * category array have to stay the same objects between renders too, or the parts are drawn again.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React, { memo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { withoutFocusRing } from '../../../../core/platform/focus_ring';
import { textInputDirection } from '../../../../core/platform/text_direction';
import type { AppThemeData } from '../../../../core/theme';
import { accentFill, fontFamilyFor, textStyle } from '../../../../core/theme';
import { toFa } from '../../../../core/utils/persian_numbers';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { useFocusState } from '../../../../core/widgets/use_focus_state';
import { useRevealInRow } from '../../../../core/widgets/use_reveal_in_row';
import { BookAccessFilter } from '../../domain/book_access_filter';
import type { BookSortOption } from '../../domain/book_sort_option';
import type { CategoryChipItem } from '../../domain/category_chip_item';

/**
 * The theme is passed down as a prop, not read from a context here, so memo sees another theme as
 * a changed prop and draws the part again.
 */
interface ThemedProps {
  readonly theme: AppThemeData;
}

// The parts of the list's header are memoised on the fields they show, and the screen keeps
// their callbacks stable: a page coming in redraws the grid, not the header above it.

export const CatalogHeader = memo(function CatalogHeader({
  theme,
  isLoading,
  totalCount,
  onSort,
}: ThemedProps & { isLoading: boolean; totalCount: number; onSort: () => void }) {
  // Both conditions are needed. A reload that still has a total of 30 goes on showing ۳۰, and a
  // load that ended with nothing reads ۰ instead of staying on the loading text.
  const subtitle =
    isLoading && totalCount === 0
      ? 'در حال بارگذاری کاتالوگ…'
      : `${toFa(totalCount)} عنوان نسخه خطی`;
  return (
    <View style={styles.header}>
      <View>
        <Text style={[textStyle(800, 22), { color: theme.colors.onSurface }]}>کتاب‌ها</Text>
        <Text
          testID="catalog_subtitle"
          style={[textStyle(400, 12.5), { color: theme.colors.onSurfaceVariant }]}
        >
          {subtitle}
        </Text>
      </View>
      <RoundIconButton
        testID="catalog_sort_button"
        label="مرتب‌سازی"
        icon="tune"
        onPress={onSort}
        iconColor={theme.colors.onSurface}
        borderColor={theme.customColors.border}
      />
    </View>
  );
});

/**
 * The field is controlled: a change that does not come back as a new text is undone in the input.
 */
export interface SearchFieldProps extends ThemedProps {
  readonly text: string;
  /**
   * Gets the raw text of each edit, spaces included. Nothing is trimmed or delayed here, so the
   * handler decides when a search starts.
   */
  readonly onChange: (text: string) => void;
  /**
   * Carries no text, so the handler must already hold the latest value from onChange.
   */
  readonly onSubmit: () => void;
  /**
   * The clear button only calls this. The handler has to set the text to empty, which also takes
   * the button away.
   */
  readonly onClear: () => void;
}

export const CatalogSearchField = memo(function CatalogSearchField({
  theme,
  text,
  onChange,
  onSubmit,
  onClear,
}: SearchFieldProps) {
  const colors = theme.customColors;
  // The focus state colours the border of the whole box, which stands in for the input's own ring,
  // removed in the styles. Both onFocus and onBlur must stay wired, or the border would no longer
  // follow the focus.
  const focus = useFocusState();
  // The clear button depends on the untrimmed length, so a single space is enough to show it. The
  // keyboard's search key calls onSubmit and, through blurAndSubmit, also takes the focus from the
  // field.
  return (
    <View
      testID="catalog_search_box"
      style={[
        styles.search,
        {
          backgroundColor: theme.cardColor,
          borderColor: focus.focused ? accentFill(theme) : colors.border,
        },
      ]}
    >
      <AppIcon name="magnify" size={22} color={theme.colors.onSurfaceVariant} />
      <TextInput
        {...textInputDirection('rtl')}
        testID="input_catalog_search"
        value={text}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        placeholder="جستجوی عنوان، نویسنده، موضوع…"
        placeholderTextColor={theme.colors.onSurfaceVariant}
        returnKeyType="search"
        submitBehavior="blurAndSubmit"
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[styles.input, { color: theme.colors.onSurface, fontFamily: fontFamilyFor(400) }]}
      />
      {text.length > 0 ? (
        <Pressable
          testID="btn_catalog_clear_search"
          accessibilityRole="button"
          accessibilityLabel="پاک‌کردن جستجو"
          onPress={onClear}
          style={styles.clearTarget}
        >
          <View style={[styles.clearCircle, { backgroundColor: colors.mutedSurface }]}>
            <AppIcon name="close" size={14} color={theme.colors.onSurfaceVariant} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
});

export interface CategoryChipsProps extends ThemedProps {
  /**
   * Drawn in the order given. The slug is both the React key and the name under which a chip
   * reports its layout, so slugs must be unique.
   */
  readonly categories: readonly CategoryChipItem[];
  /**
   * Compared with each chip's slug; a value that matches none leaves the whole row unselected.
   */
  readonly selectedCategory: string;
  /** The chips failed to load: a retry chip follows them. */
  readonly offerRetry: boolean;
  /**
   * Read only by the retry chip: it disables the press and puts a spinner in place of the icon, so
   * a second tap cannot ask for another load meanwhile.
   */
  readonly isLoadingCategories: boolean;
  readonly onSelect: (slug: string) => void;
  readonly onRetry: () => void;
}

export const CategoryChips = memo(function CategoryChips({
  theme,
  categories,
  selectedCategory,
  offerRetry,
  isLoadingCategories,
  onSelect,
  onRetry,
}: CategoryChipsProps) {
  const colors = theme.customColors;
  // The selected chip may sit far along the row (a category chosen on the home tab).
  const row = useRevealInRow(selectedCategory);
  // The reveal hook knows the row only through what is wired here: the ref, the viewport's layout,
  // the content size, the scroll events and each chip's layout under its slug. Keep them together
  // when changing the markup. The retry chip reports no layout, as it has no slug that could be
  // selected.
  return (
    <ScrollView
      ref={row.scrollRef}
      testID="catalog_category_chips"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      onLayout={row.onViewportLayout}
      onContentSizeChange={row.onContentSizeChange}
      onScroll={row.onScroll}
      scrollEventThrottle={32}
    >
      {categories.map((chip) => {
        // Worked out from the props on each draw, so a tap marks nothing until a new
        // selectedCategory comes in. The selected chip can be tapped as well, and onSelect then
        // gets the same slug again.
        const selected = chip.slug === selectedCategory;
        const color = selected ? colors.onAccent : theme.colors.onSurface;
        // Only an undefined count is left out. A count of 12 is put after the label as ۱۲, and a
        // count of 0 is still shown as ۰.
        return (
          <Pressable
            key={chip.slug}
            accessibilityRole="button"
            aria-selected={selected}
            onPress={() => onSelect(chip.slug)}
            onLayout={(event) => row.onItemLayout(chip.slug, event)}
            style={[
              styles.chip,
              selected
                ? { backgroundColor: accentFill(theme), borderColor: accentFill(theme) }
                : { borderColor: colors.border },
            ]}
          >
            <Text style={[textStyle(selected ? 700 : 500, 13), { color }]}>
              {chip.count !== undefined ? `${chip.label} ${toFa(chip.count)}` : chip.label}
            </Text>
          </Pressable>
        );
      })}
      {offerRetry ? (
        <Pressable
          testID="btn_catalog_categories_retry"
          accessibilityRole="button"
          accessibilityLabel="تلاش دوباره برای دسته‌بندی‌ها"
          accessibilityState={{ busy: isLoadingCategories }}
          disabled={isLoadingCategories}
          onPress={onRetry}
          style={[styles.chip, styles.retryChip, { borderColor: theme.colors.error }]}
        >
          {isLoadingCategories ? (
            <ActivityIndicator size={14} color={theme.colors.onSurfaceVariant} />
          ) : (
            <AppIcon name="refresh" size={16} color={theme.colors.error} />
          )}
          <Text style={[textStyle(500, 13), { color: theme.colors.onSurface }]}>تلاش دوباره</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
});

export interface SortAndFilterRowProps extends ThemedProps {
  readonly currentSort: BookSortOption;
  /**
   * Matched by identity against BookAccessFilter.values, so it must be one of those objects, not a
   * copy with equal fields.
   */
  readonly currentFilter: BookAccessFilter;
  /**
   * Hides or shows the VIP segment without touching currentFilter. If it were false while the VIP
   * filter is in force, no segment would be marked.
   */
  readonly hasVipBooks: boolean;
  readonly onSort: () => void;
  readonly onFilter: (filter: BookAccessFilter) => void;
}

export const SortAndFilterRow = memo(function SortAndFilterRow({
  theme,
  currentSort,
  currentFilter,
  hasVipBooks,
  onSort,
  onFilter,
}: SortAndFilterRowProps) {
  const colors = theme.customColors;
  // Keeps the order of BookAccessFilter.values and leaves out VIP at most; the other filters pass
  // whatever hasVipBooks says.
  const filters = BookAccessFilter.values.filter(
    (filter) => filter !== BookAccessFilter.vip || hasVipBooks,
  );
  return (
    <View style={styles.sortRow}>
      <Pressable
        testID="catalog_sort_row_button"
        accessibilityRole="button"
        onPress={onSort}
        style={styles.sortRowButton}
      >
        <Text style={[textStyle(500, 13), { color: theme.colors.onSurface }]}>
          {'مرتب‌سازی: '}
          <Text style={{ color: colors.goldText }}>{currentSort.label}</Text>
        </Text>
        <AppIcon name="chevron-down" size={18} color={colors.goldText} />
      </Pressable>
      <View
        testID="catalog_segment_control"
        style={[styles.segments, { backgroundColor: colors.segmentTrack }]}
      >
        {filters.map((filter) => {
          const selected = filter === currentFilter;
          return (
            <Pressable
              key={filter.name}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onFilter(filter)}
              style={[styles.segment, selected && { backgroundColor: accentFill(theme) }]}
            >
              <Text
                style={[
                  textStyle(selected ? 700 : 500, 12.5),
                  { color: selected ? colors.segmentSelectedText : colors.segmentText },
                ]}
              >
                {filter.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Some sizes depend on each other. The clear button's touch area is 44 by 44 around a circle of
 * 22, and it fits the search box, whose minimum height of 48 leaves 46 inside the two borders. The
 * segment track's radius of 18 is the segment's 15 plus the padding of 3, which keeps the corners
 * parallel.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
    paddingStart: 12,
    borderWidth: 1,
    borderRadius: 14,
    minHeight: 48,
  },
  input: {
    flex: 1,
    fontSize: 14,
    paddingHorizontal: 8,
    paddingVertical: 10,
    // The box draws the field's focused state.
    ...withoutFocusRing,
  },
  clearTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  clearCircle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { paddingHorizontal: 16, paddingVertical: 6, gap: 8 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7 },
  retryChip: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  sortRowButton: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 44 },
  segments: { flexDirection: 'row', borderRadius: 18, padding: 3 },
  segment: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 15 },
});
