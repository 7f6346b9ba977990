/*
 * Tests the bottom navigation bar and the offline banner. The bar is mounted alone through
 * `renderBar`, and its items are found by index-based test IDs. The banner is tested first in the
 * whole app and then around a small probe page, with the test switching the offline flag through
 * the provider container. Those switches run inside `act`, so the tree has redrawn before the next
 * expectation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { offlineModeProvider } from '../../../core/cache/response_cache_provider';
import { ProviderContainer, ProviderScope } from '../../../core/providers';
import { renderApp } from '../../../core/router/testing/render_app';
import { AppTheme, fontFamilyFor } from '../../../core/theme';
import { APP_ICON_GLYPHS } from '../../../core/widgets/app_icon_glyphs';
import { ACCOUNT_GEAR_PICTURES } from './widgets/account_gear_icon';
import { KavroBottomNav } from './widgets/kavro_bottom_nav';
import { OfflineAwareBody } from './widgets/offline_aware_body';

/**
 * `getByText` compares the whole string, so any change to the banner's wording has to be repeated
 * here.
 */
const OFFLINE_TEXT = 'اتصال به سرور برقرار نیست؛ آخرین اطلاعات ذخیره‌شده نمایش داده می‌شود.';
/**
 * Listed in tab order, as the array position is used as the item index. The zero-width non-joiner
 * is written as an escape because it would be invisible in the source.
 */
const LABELS = ['خانه', 'کتاب\u200cها', 'جستجو', 'مقالات', 'حساب'];

/**
 * Resolves to the tap mock rather than the render result; queries go through `screen`. The fixed
 * metrics matter because `SafeAreaProvider` holds back its children until it knows the insets, and
 * no native measurement arrives in a test.
 */
function renderBar(selectedIndex: number, theme = AppTheme.light) {
  const onTap = jest.fn();
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 640 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={theme}>
        <ProviderScope>
          <KavroBottomNav selectedIndex={selectedIndex} onTap={onTap} />
        </ProviderScope>
      </PaperProvider>
    </SafeAreaProvider>,
  ).then(() => onTap);
}

/**
 * Merges a style prop into one object the way React Native resolves it, with later entries
 * winning: `[{ color: 'a' }, [false, { color: 'b' }]]` gives color `b`. Falsy entries from
 * conditional styles are dropped, and a missing style gives an empty object.
 */
function flatStyle(testID: string): Record<string, unknown> {
  const style: unknown = screen.getByTestId(testID).props.style;
  const list = (Array.isArray(style) ? style.flat(3) : [style]) as Record<string, unknown>[];
  return Object.assign({}, ...list.filter(Boolean));
}

describe('KavroBottomNav', () => {
  test.each([0, 1, 2, 3, 4])(
    'with item %i selected, exactly one dot, in that item',
    async (index) => {
      await renderBar(index);
      // The count over the whole screen rules out a second dot elsewhere; the scoped query then
      // proves that the one dot sits in the selected item.
      expect(screen.getAllByTestId('active_tab_dot')).toHaveLength(1);
      expect(
        within(screen.getByTestId(`nav_item_${index}`)).getByTestId('active_tab_dot'),
      ).toBeTruthy();
    },
  );

  test('labels are the five of the bar, bold only when selected, in the selected colour', async () => {
    const theme = AppTheme.light;
    await renderBar(1, theme);
    LABELS.forEach((label, index) => {
      expect(screen.getByTestId(`nav_item_${index}_label`)).toHaveTextContent(label);
      const style = flatStyle(`nav_item_${index}_label`);
      // Item 1 is selected, so the loop expects weight 700 and the primary colour there, and 400
      // with the muted colour at the other four positions.
      expect(style.fontFamily).toBe(fontFamilyFor(index === 1 ? 700 : 400));
      expect(style.color).toBe(index === 1 ? theme.colors.primary : theme.colors.onSurfaceVariant);
    });
  });

  test('the dark theme marks the selected item in goldText', async () => {
    const theme = AppTheme.dark;
    await renderBar(0, theme);
    expect(flatStyle('nav_item_0_label').color).toBe(theme.customColors.goldText);
  });

  test('selected items show filled icons, the others outlined ones', async () => {
    // Icons are drawn as characters of an icon font, so their text content can be compared.
    // Looking the code point up by name keeps the test valid when the font's numbering changes.
    const glyph = (name: keyof typeof APP_ICON_GLYPHS) =>
      String.fromCodePoint(APP_ICON_GLYPHS[name]);
    await renderBar(2);
    expect(screen.getByTestId('nav_item_2_icon')).toHaveTextContent(glyph('compass'));
    expect(screen.getByTestId('nav_item_0_icon')).toHaveTextContent(glyph('home-outline'));
    expect(screen.getByTestId('nav_item_3_icon')).toHaveTextContent(glyph('text-box-outline'));
  });

  test.each([
    [false, 'outline'],
    [true, 'selected'],
  ] as const)(
    'the account item draws the gear icon (selected: %s), its %s picture in the item colour',
    async (selected, picture) => {
      // For the unselected case item 0 is selected instead, which leaves the account item at index
      // 4 in its plain state.
      await renderBar(selected ? 4 : 0);
      const item = within(screen.getByTestId('nav_item_4'));
      const icon = item.getByTestId('account_nav_icon');
      // No person glyph from the icon font: the drawn icon stands in its place.
      expect(item.queryByTestId('nav_item_4_icon')).toBeNull();
      expect(icon.props.source).toBe(ACCOUNT_GEAR_PICTURES[picture]);
      // Without this, two names for the same picture would let the check above pass whatever the
      // selection.
      expect(ACCOUNT_GEAR_PICTURES.selected).not.toBe(ACCOUNT_GEAR_PICTURES.outline);
      const label = item.getByTestId('nav_item_4_label');
      // The tint is compared with the label beside it, not with a fixed theme colour, so the test
      // holds the two together in either state.
      expect(StyleSheet.flatten(icon.props.style).tintColor).toBe(
        StyleSheet.flatten(label.props.style).color,
      );
    },
  );

  test('a tap reports its index', async () => {
    const onTap = await renderBar(0);
    await fireEvent.press(screen.getByTestId('nav_item_3'));
    expect(onTap).toHaveBeenCalledWith(3);
  });
});

describe('offline banner', () => {
  test('shows on every tab with the same text while offline, and nothing above the page otherwise', async () => {
    const { container } = await renderApp();
    expect(screen.queryByTestId('offline_banner')).toBeNull();
    await act(async () => container.read(offlineModeProvider.notifier).set(true));
    // One banner is expected after each tab change, so a tab that lacks it and a tab that adds a
    // second both fail.
    for (const index of [0, 1, 2, 3, 4]) {
      await fireEvent.press(screen.getByTestId(`nav_item_${index}`));
      expect(screen.getAllByTestId('offline_banner')).toHaveLength(1);
      expect(within(screen.getByTestId('offline_banner')).getByText(OFFLINE_TEXT)).toBeVisible();
    }
    await act(async () => container.read(offlineModeProvider.notifier).set(false));
    expect(screen.queryByTestId('offline_banner')).toBeNull();
  });

  test('the banner takes the status bar inset, and the page is told there is none', async () => {
    // Prints the top inset as seen by a page inside the body, which makes the value readable as
    // text.
    function InsetProbe() {
      return <Text testID="probe">{useSafeAreaInsets().top}</Text>;
    }
    // Created by hand so the test can flip the offline flag from outside the rendered tree.
    const container = new ProviderContainer();
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 640 },
          insets: { top: 24, left: 0, right: 0, bottom: 0 },
        }}
      >
        <PaperProvider theme={AppTheme.light}>
          <ProviderScope container={container}>
            <OfflineAwareBody>
              <InsetProbe />
            </OfflineAwareBody>
          </ProviderScope>
        </PaperProvider>
      </SafeAreaProvider>,
    );
    // Online, the page receives the full 24 and must keep clear of the status bar itself. Once the
    // banner is shown, the inset has to drop to 0, or the space would be applied twice.
    expect(screen.getByTestId('probe')).toHaveTextContent('24');
    await act(async () => container.read(offlineModeProvider.notifier).set(true));
    expect(screen.getByTestId('probe')).toHaveTextContent('0');
    // The padding of 32 is the 24 of the inset plus 8 more, so the banner's text starts below the
    // status bar.
    expect(flatStyle('offline_banner').paddingTop).toBe(32);
  });
});
