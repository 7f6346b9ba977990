/*
 * Drives the sort sheet through a rendered overlay host and checks both what its promise resolves
 * to and whether the callback ran. Fake timers stand in for the sheet's motion, so each test opens
 * the sheet, acts on it, then settles before it asserts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { overlayHostProvider } from '../../../../core/widgets/overlay_host';
import { renderOverlayHost } from '../../../../core/widgets/testing/render_overlay_host';
import { BookSortOption } from '../../domain/book_sort_option';
import { SortBottomSheet } from './sort_bottom_sheet';
import { tapOutsideSheet } from '../../../../core/widgets/testing/tap_outside_sheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The promise from show() is stored, not awaited, because it completes only when the sheet closes
 * and awaiting it here would hang.
 */
async function openSheet(current: BookSortOption) {
  const container = await renderOverlayHost();
  const selected = jest.fn();
  let result: Promise<BookSortOption | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = SortBottomSheet.show(container.read(overlayHostProvider), current, selected);
    jest.advanceTimersByTime(300);
  });
  return { selected, result: () => result, sheet: screen.getByTestId('sort_bottom_sheet') };
}

/**
 * Advancing inside act lets the state updates made by the timers render before the next check.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

test('marks the current order and completes with the chosen one after the callback', async () => {
  const { selected, result, sheet } = await openSheet(BookSortOption.views);
  const checked = within(sheet)
    .getAllByRole('radio')
    .map((row) => row.props.accessibilityState.selected as boolean);
  // One flag per row in display order; the views order is the third.
  expect(checked).toEqual([false, false, true, false]);
  await fireEvent.press(within(sheet).getByText('نایاب‌ترین'));
  await settle();
  expect(selected).toHaveBeenCalledWith(BookSortOption.rare);
  await expect(result()).resolves.toBe(BookSortOption.rare);
});

test.each([
  ['the close button', () => fireEvent.press(screen.getByTestId('btn_sort_sheet_close'))],
  ['the barrier', tapOutsideSheet],
])('%s completes with nothing and chooses nothing', async (_name, closeIt) => {
  const { selected, result } = await openSheet(BookSortOption.newest);
  await closeIt();
  await settle();
  expect(selected).not.toHaveBeenCalled();
  await expect(result()).resolves.toBeUndefined();
  // queryByTestId returns null for a missing element, where getByTestId would throw.
  expect(screen.queryByTestId('sort_bottom_sheet')).toBeNull();
});
