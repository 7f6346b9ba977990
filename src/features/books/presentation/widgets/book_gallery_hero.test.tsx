/*
 * Tests the gallery hero by rendering it with small hand-made books and looking up its parts by
 * test id. Image loading is replaced by a promise that never settles, and the viewer's route by a
 * spy, so no test needs the network or a real viewer. The cases cover when the thumbnail strip and
 * discount badge appear, how the selection travels to the viewer and back, and which addresses are
 * never loaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image as ExpoImage, type ImageRef } from 'expo-image';
import React from 'react';

import { appRouter } from '../../../../core/router/app_router';
import { renderOverlayHost } from '../../../../core/widgets/testing/render_overlay_host';
import { GalleryImage } from '../../domain/book_detail';
import { BookGalleryHero, type BookGalleryHeroProps } from './book_gallery_hero';

/**
 * Taken from the component's own props, so a fixture lists just the fields the hero reads and
 * stops compiling when that set changes.
 */
type HeroBook = BookGalleryHeroProps['book'];

/**
 * The base the other books are spread from: no images and no discount, so each test states only
 * what it changes. The bracketed part of the title lets a test see that the drawn cover leaves it
 * out.
 */
const plain: HeroBook = {
  title: 'مفتاح الجفر (نسخه‌ی خطی)',
  featuredImageUrl: undefined,
  gallery: [],
  priceToman: 100000,
  realPriceToman: undefined,
  discountPercent: 0,
};
/**
 * Five sources that come down to three images: the cover, p1 and p2, at indexes 0 to 2.
 */
const withImages: HeroBook = {
  ...plain,
  featuredImageUrl: 'https://img.test/cover.jpg',
  gallery: [
    'https://img.test/cover.jpg',
    ' ',
    'https://img.test/p1.jpg',
    'https://img.test/p2.jpg',
  ].map((src) => new GalleryImage(src)),
};

beforeEach(() => {
  // The images never arrive: the drawn cover stays under them.
  jest.spyOn(ExpoImage, 'loadAsync').mockReturnValue(new Promise<ImageRef>(() => undefined));
});

// Puts the real methods back, so calls counted on a spy in one test do not carry over to the next.
afterEach(() => jest.restoreAllMocks());

async function showHero(book: HeroBook) {
  await renderOverlayHost(undefined, { children: <BookGalleryHero book={book} /> });
}

test('a book without images shows its drawn cover, which takes no tap, and no strip', async () => {
  const open = jest.spyOn(appRouter, 'pushImageViewer');
  await showHero(plain);
  expect(screen.getByTestId('book_cover_title')).toHaveTextContent('مفتاح الجفر');
  expect(screen.queryByTestId('detail_hero_cover_image')).toBeNull();
  expect(screen.queryByTestId('thumbnail_0')).toBeNull();
  expect(screen.queryByTestId('detail_discount_badge')).toBeNull();
  // Checked both ways: the frame is marked disabled, and a press on it does not reach the viewer.
  expect(screen.getByTestId('detail_hero_frame')).toBeDisabled();
  await fireEvent.press(screen.getByTestId('detail_hero_frame'));
  expect(open).not.toHaveBeenCalled();
});

test('one image has no strip', async () => {
  await showHero({ ...plain, gallery: [new GalleryImage('https://img.test/only.jpg')] });
  expect(screen.queryByTestId('thumbnail_0')).toBeNull();
  // The two limits differ: the frame opens from one image on, while the strip needs at least two.
  expect(screen.getByTestId('detail_hero_frame')).toBeEnabled();
});

// Each later row changes one value of the first: equal prices, no real price, then zero percent.
// Any one of them is enough to hide the badge.
test.each([
  [120000, 150000, 20, true],
  [150000, 150000, 20, false],
  [120000, undefined, 20, false],
  [120000, 150000, 0, false],
])('price %p, real price %p, %p%%: discount badge %p', async (price, real, percent, shown) => {
  await showHero({ ...plain, priceToman: price, realPriceToman: real, discountPercent: percent });
  if (shown) expect(screen.getByTestId('detail_discount_badge')).toHaveTextContent('۲۰٪ تخفیف');
  else expect(screen.queryByTestId('detail_discount_badge')).toBeNull();
});

test('thumbnails pick the image; the viewer opens on it and its last image is picked on return', async () => {
  // The promise's executor runs as soon as the mock is set up, so `close` is assigned before the
  // hero is drawn. Calling it later stands for the viewer closing at that index.
  let close!: (index: number | undefined) => void;
  const open = jest
    .spyOn(appRouter, 'pushImageViewer')
    .mockReturnValue(new Promise((resolve) => (close = resolve)));
  await showHero(withImages);

  // The repeated cover and the blank source are left out.
  expect(screen.getByTestId('thumbnail_2')).toBeTruthy();
  expect(screen.queryByTestId('thumbnail_3')).toBeNull();
  expect(screen.getByTestId('thumbnail_0')).toBeSelected();

  await fireEvent.press(screen.getByTestId('thumbnail_1'));
  expect(screen.getByTestId('thumbnail_1')).toBeSelected();
  expect(screen.getByTestId('thumbnail_0')).not.toBeSelected();

  await fireEvent.press(screen.getByTestId('detail_hero_frame'));
  expect(open).toHaveBeenCalledWith(
    ['https://img.test/cover.jpg', 'https://img.test/p1.jpg', 'https://img.test/p2.jpg'],
    1,
  );
  // 2 differs from the index 1 the viewer was opened at, so the selection can only have come from
  // the result. The async `act` lets the code waiting on the promise finish and redraw before the
  // checks.
  await act(async () => close(2));
  expect(screen.getByTestId('thumbnail_2')).toBeSelected();
  expect(screen.getByTestId('thumbnail_1')).not.toBeSelected();
});

test('refused addresses are never fetched: the drawn cover and the thumbnails’ icons show', async () => {
  // The method is already spied on in `beforeEach`; spying again returns that same mock, so the
  // pending promise stays in place.
  const load = jest.spyOn(ExpoImage, 'loadAsync');
  await showHero({
    ...plain,
    featuredImageUrl: 'http://img.test/cover.jpg',
    gallery: [new GalleryImage('https://reader@img.test/p1.jpg')],
  });
  expect(load).not.toHaveBeenCalled();
  expect(screen.getByTestId('book_cover_title')).toHaveTextContent('مفتاح الجفر');
  expect(screen.queryByTestId('detail_hero_cover_image')).toBeNull();
  // The refused addresses still count as images, one from the cover and one from the gallery, so
  // the strip is drawn with two thumbnails.
  expect(screen.getByTestId('thumbnail_1')).toBeTruthy();
});
