import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../../../core/providers';
import { AppTheme } from '../../../../core/theme';
import { overlayHostProvider, OverlayHostView } from '../../../../core/widgets/overlay_host';
import { BookSortOption } from '../../domain/book_sort_option';
import { SortBottomSheet } from './sort_bottom_sheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openSheet(current: BookSortOption) {
  const container = new ProviderContainer();
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 740 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={AppTheme.light}>
        <ProviderScope container={container}>
          <OverlayHostView />
        </ProviderScope>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  const selected = jest.fn();
  let result: Promise<BookSortOption | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = SortBottomSheet.show(container.read(overlayHostProvider), current, selected);
    jest.advanceTimersByTime(300);
  });
  return { selected, result: () => result, sheet: screen.getByTestId('sort_bottom_sheet') };
}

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
  expect(checked).toEqual([false, false, true, false]);
  await fireEvent.press(within(sheet).getByText('نایابترین'));
  await settle();
  expect(selected).toHaveBeenCalledWith(BookSortOption.rare);
  await expect(result()).resolves.toBe(BookSortOption.rare);
});

test.each([
  ['the close button', 'btn_sort_sheet_close'],
  ['the barrier', 'overlay_sheet_scrim'],
])('%s completes with nothing and chooses nothing', async (_name, id) => {
  const { selected, result } = await openSheet(BookSortOption.newest);
  await fireEvent.press(screen.getByTestId(id));
  await settle();
  expect(selected).not.toHaveBeenCalled();
  await expect(result()).resolves.toBeUndefined();
  expect(screen.queryByTestId('sort_bottom_sheet')).toBeNull();
});
