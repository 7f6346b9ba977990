/*
 * Draws the sort choices as radio rows and offers a promise-based way to open them. The component
 * holds no state: the current order comes in as a prop, and a press goes out through a callback.
 * The static show function wires those callbacks to the overlay host's close function, so one
 * choice both informs the caller and settles the promise. Closing by the button takes the same
 * path without a value.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyle, useAppTheme } from '../../../../core/theme';
import type { OverlayHost } from '../../../../core/widgets/overlay_host';
import { BookSortOption } from '../../domain/book_sort_option';

export interface SortBottomSheetProps {
  readonly currentSort: BookSortOption;
  /**
   * Runs on every row press, including the row already marked. The component does not close
   * itself; whoever renders it decides that.
   */
  readonly onSelected: (option: BookSortOption) => void;
  /** Closes the sheet without a choice. */
  readonly onClose: () => void;
}

/** The sort choices of the catalogue, in their declared order. */
export function SortBottomSheet({ currentSort, onSelected, onClose }: SortBottomSheetProps) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  return (
    <View testID="sort_bottom_sheet">
      <View style={styles.header}>
        <Text style={[textStyle(700, 16), { color: theme.colors.onSurface }]}>
          مرتب‌سازی بر اساس
        </Text>
        <Pressable
          testID="btn_sort_sheet_close"
          accessibilityRole="button"
          accessibilityLabel="بستن"
          hitSlop={8}
          onPress={onClose}
        >
          <AppIcon name="close" size={22} color={theme.colors.onSurfaceVariant} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
      {BookSortOption.values.map((option, index) => {
        // Compared by identity, so currentSort has to be one of the objects in
        // BookSortOption.values; an equal copy would leave every row unmarked.
        const selected = option === currentSort;
        return (
          <View key={option.name}>
            {index > 0 ? (
              <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
            ) : null}
            <Pressable
              accessibilityRole="radio"
              accessibilityState={{ selected }}
              onPress={() => onSelected(option)}
              style={styles.row}
            >
              <View
                style={[
                  styles.ring,
                  { borderColor: selected ? theme.colors.primary : theme.colors.outline },
                ]}
              >
                {selected ? <View style={[styles.dot, { backgroundColor: colors.gold }]} /> : null}
              </View>
              <Text
                style={[textStyle(selected ? 700 : 400, 15), { color: theme.colors.onSurface }]}
              >
                {option.label}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Opens the sort sheet above every page. `onSelected` runs with the chosen option before the
 * sheet closes; the promise settles once it has closed, with that option, or with undefined
 * when it was dismissed or closed.
 */
SortBottomSheet.show = function show(
  host: OverlayHost,
  currentSort: BookSortOption,
  onSelected: (option: BookSortOption) => void,
): Promise<BookSortOption | undefined> {
  // The host hands in close, and its argument becomes the promise's value: close(option) for a
  // choice, close() for undefined.
  return host.showSheet<BookSortOption>((close) => (
    <SortBottomSheet
      currentSort={currentSort}
      onSelected={(option) => {
        // The callback goes first, so the caller has acted on the choice by the time the sheet
        // closes. If it throws, close is not reached.
        onSelected(option);
        close(option);
      }}
      onClose={() => close()}
    />
  ));
};

/**
 * The radii are half the sides, which makes ring and dot circles. Inside its 2-wide border the
 * ring leaves 22 − 4 = 18, so the 10-wide dot sits with 4 free on each side.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  divider: { height: StyleSheet.hairlineWidth },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
