/*
 * Lays out the reader's saved books as a grid inside SavedViewFrame, with bookGridRows pairing the
 * loaded items into rows. BookGridRow draws a row and calls back for the corner of a cover, where
 * the remove button goes. That button calls the function from useSavedRemoval, built from the
 * saved list and the book bookmarks, while a card press opens the book by its slug.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appRouter } from '../../../../core/router/app_router';
import { parseColor, rgbaToCss } from '../../../../core/theme/color';
import { useAppTheme } from '../../../../core/theme';
import type { BookSummary } from '../../../books/domain/book_summary';
import {
  BookGridRow,
  bookGridRows,
  type BookGridRowData,
} from '../../../books/presentation/widgets/book_grid_row';
import { bookmarksProvider } from '../providers/bookmark_providers';
import { savedBooksProvider } from '../providers/saved_list_providers';
import { BookmarkTexts } from './bookmark_texts';
import { SavedViewFrame, type SavedViewTexts } from './saved_view_frame';
import { useSavedRemoval } from './use_saved_removal';

const TEXTS: SavedViewTexts = {
  skeletonTestID: 'saved_books_skeleton',
  errorFallback: 'خطا در بارگذاری ذخیره‌شده‌ها',
  retryTestID: 'saved_retry_button',
  emptyTestID: 'saved_empty_view',
  emptyTitle: 'هنوز کتابی ذخیره نکرده‌اید',
  emptyLine: 'کتاب‌هایی که ذخیره می‌کنید اینجا نمایش داده می‌شوند.',
  browseLabel: 'مشاهده کتاب‌ها',
  browseTestID: 'saved_browse_books_button',
  browsePath: '/books',
  listTestID: 'saved_books_list',
};

const openBook = (slug: string) => appRouter.pushBook(slug);
/**
 * A row takes the id of its start book. With b1, b2 and b3 the keys are b1 and b3; once b2 is
 * removed, b3 moves up and one row keyed b1 remains.
 */
const rowKey = (row: BookGridRowData) => row.start.id;

/** The reader's saved books, two cards a row, each with a remove button on its cover. */
export function SavedBooksView() {
  const remove = useSavedRemoval(savedBooksProvider, bookmarksProvider);
  // Steady as long as remove is, which in turn keeps renderRow below steady and spares the list
  // from drawing its rows again.
  const renderCorner = useCallback(
    (book: BookSummary) => <RemoveButton onPress={() => remove(book)} />,
    [remove],
  );
  const renderRow = useCallback(
    ({ item, index }: { item: BookGridRowData; index: number }) => (
      <BookGridRow
        {...item}
        testID={`saved_books_row_${index}`}
        onOpenBook={openBook}
        cardTestIDPrefix="saved_"
        cardTestIDById
        renderCorner={renderCorner}
      />
    ),
    [renderCorner],
  );
  return (
    <SavedViewFrame
      provider={savedBooksProvider}
      texts={TEXTS}
      rowsOf={bookGridRows}
      rowKey={rowKey}
      renderRow={renderRow}
    />
  );
}

function RemoveButton({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  const card = parseColor(theme.cardColor);
  // Scales the card colour's alpha to 92 percent, so a little of the cover shows through: 255
  // gives 234.6, rounded to 235. A colour that cannot be parsed is used unchanged.
  const fill =
    card === undefined ? theme.cardColor : rgbaToCss({ ...card, a: Math.round(card.a * 0.92) });
  return (
    <Pressable
      testID="saved_remove_button"
      accessibilityRole="button"
      accessibilityLabel={BookmarkTexts.removeFromSaved}
      onPress={onPress}
      style={styles.tapArea}
    >
      <View
        style={[styles.circle, { backgroundColor: fill, borderColor: theme.customColors.border }]}
      >
        <AppIcon name="bookmark" size={18} color={theme.customColors.goldText} />
      </View>
    </Pressable>
  );
}

/**
 * The tap area is 44 wide and the visible circle 30, which leaves 7 of invisible margin on every
 * side.
 */
const styles = StyleSheet.create({
  tapArea: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
