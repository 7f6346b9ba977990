/*
 * Renders single book tiles and checks what a reader would see: badge, price lines, cover or
 * placeholder, the optional lines and the press callback. The tile and its rules run for real, and
 * only the image loader is spied on, so each table row follows a book's fields through the rules
 * to the drawn text. Elements are found by the fixed test ids inside the tile, which makes those
 * ids part of what these tests rely on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as ExpoImage, type ImageRef } from 'expo-image';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../../core/theme';
import type { BookSummaryFields } from '../../domain/book_summary';
import { testBook } from '../../testing/book_fixtures';
import { BookCard } from './book_card';

/**
 * Only the fields a case cares about are passed; the fixture supplies the others, such as the
 * price of 100000 that the paid rows expect. The returned mock lets a test count presses.
 */
async function renderCard(changes: Partial<BookSummaryFields>, corner?: React.ReactNode) {
  const onPress = jest.fn();
  await render(
    <PaperProvider theme={AppTheme.light}>
      <BookCard book={testBook('1', changes)} onPress={onPress} corner={corner} testID="card" />
    </PaperProvider>,
  );
  return onPress;
}

/**
 * Gives undefined when no element has the id, so an undefined expectation in the tables means "not
 * drawn".
 */
const text = (id: string) => screen.queryByTestId(id)?.props.children as unknown;

// Puts the real image loader back after each test, so a spy's calls and pending promise do not
// reach the next one.
afterEach(() => jest.restoreAllMocks());

describe('BookCard badge and prices', () => {
  // The discount holds because 20 is above 0 and 400000 is below 500000.
  const discounted = { discountPercent: 20, realPriceToman: 500000, priceToman: 400000 };
  test.each([
    ['a discount', discounted, '۲۰٪ تخفیف', '۴۰۰٬۰۰۰ ت', '۵۰۰٬۰۰۰'],
    [
      'a discounted VIP book',
      { ...discounted, accessType: 'vip' },
      '۲۰٪ تخفیف',
      '۴۰۰٬۰۰۰ ت',
      '۵۰۰٬۰۰۰',
    ],
    ['a VIP book', { accessType: 'vip' }, 'VIP', 'ویژه اعضای VIP', undefined],
    ['a free book', { accessType: 'free' }, 'رایگان', 'رایگان', undefined],
    ['a paid book', {}, undefined, '۱۰۰٬۰۰۰ ت', undefined],
    ['an unavailable book', { accessType: 'unavailable' }, undefined, '۱۰۰٬۰۰۰ ت', undefined],
    [
      'a percentage without a real price',
      { discountPercent: 20 },
      undefined,
      '۱۰۰٬۰۰۰ ت',
      undefined,
    ],
    [
      'a real price not above the price',
      { discountPercent: 20, realPriceToman: 100000 },
      undefined,
      '۱۰۰٬۰۰۰ ت',
      undefined,
    ],
  ] as const)('%s', async (_name, changes, badge, price, struck) => {
    // With a real price of 100000 equal to the price, the strict comparison fails, so that row
    // falls back to the plain price with no badge and no struck line.
    await renderCard(changes);
    expect(text('book_badge')).toBe(badge);
    expect(text('book_price')).toBe(price);
    expect(text('book_strikethrough_price')).toBe(struck);
  });
});

describe('BookCard cover', () => {
  test.each([
    ['no cover address', undefined, 'شمس المعارف'],
    ['an address of spaces', '   ', 'شمس المعارف'],
  ])('with %s draws the placeholder with the title before "("', async (_name, coverUrl, title) => {
    // The cut at "(" leaves a trailing space, which is trimmed too. An address of three spaces
    // trims to length 0 and counts as no cover.
    await renderCard({ title: 'شمس المعارف (چاپ سنگی)', coverUrl });
    expect(text('book_cover_title')).toBe(title);
    expect(screen.queryByTestId('book_cover_image')).toBeNull();
  });

  // Here "(" is at index 0, so the title to draw is empty: the frame remains but holds no title
  // element.
  test('a title that begins with "(" leaves the frame empty', async () => {
    await renderCard({ title: '(بی نام)' });
    expect(screen.getByTestId('book_cover_placeholder')).toBeTruthy();
    expect(screen.queryByTestId('book_cover_title')).toBeNull();
  });

  test('the placeholder stands in while the cover loads and when it fails; it is decoded at 480', async () => {
    // The promise's executor runs at once and stores its reject function here, so the test decides
    // when the load fails.
    let fail: (error: Error) => void = () => undefined;
    const load = jest
      .spyOn(ExpoImage, 'loadAsync')
      .mockReturnValue(new Promise<ImageRef>((_, reject) => (fail = reject)));
    // The spaces around the address are deliberate: the loader must receive it trimmed.
    await renderCard({ coverUrl: ' https://cdn.example/c.jpg ' });
    expect(load).toHaveBeenCalledWith(
      expect.objectContaining({ uri: 'https://cdn.example/c.jpg' }),
      expect.objectContaining({ maxWidth: 480 }),
    );
    expect(screen.getByTestId('book_cover_placeholder')).toBeTruthy();
    // Inside act, the rejection and the state change it causes are finished before the next
    // checks.
    await act(async () => fail(new Error('404')));
    expect(screen.getByTestId('book_cover_placeholder')).toBeTruthy();
    expect(screen.queryByTestId('book_cover_image')).toBeNull();
  });
});

test.each(['http://cdn.example/c.jpg', 'https://reader@cdn.example/c.jpg'])(
  'a cover at %p is never fetched: the placeholder stays',
  async (coverUrl) => {
    // One address is plain http and the other carries a user name; both are turned down before the
    // loader is reached.
    const load = jest.spyOn(ExpoImage, 'loadAsync');
    await renderCard({ title: 'شمس المعارف', coverUrl });
    expect(load).not.toHaveBeenCalled();
    expect(text('book_cover_title')).toBe('شمس المعارف');
    expect(screen.queryByTestId('book_cover_image')).toBeNull();
  },
);

describe('BookCard lines', () => {
  test.each([
    ['vipCount 0: no VIP tag', { vipCount: 0 }, 'book_vip_tag', false],
    ['vipCount 1 on a paid book: the tag', { vipCount: 1 }, 'book_vip_tag', true],
    ['an empty author still takes its line', { author: '' }, 'book_author', true],
    ['no author: no line', { author: undefined }, 'book_author', false],
  ])('%s', async (_name, changes, id, shown) => {
    // The author row with an empty string is drawn because the tile tests for undefined, not for
    // emptiness.
    await renderCard(changes);
    expect(screen.queryByTestId(id) !== null).toBe(shown);
  });

  test.each([
    [[], 'PDF'],
    [['EPUB', 'PDF'], 'EPUB'],
  ])('formats %p show the tag %p', async (formats, tag) => {
    await renderCard({ formats });
    expect(text('book_format')).toBe(tag);
  });

  test('a tap runs the callback; the corner element is drawn', async () => {
    const onPress = await renderCard({}, <Text>حذف</Text>);
    expect(screen.getByText('حذف')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
