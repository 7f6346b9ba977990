/*
 * Checks the pure rules behind the book gallery and its zoomable viewer, without rendering
 * anything. The first groups cover which images are listed and which index is shown; the rest
 * cover zoom transforms and page turning. A transform maps a page point p to scale * p + offset,
 * measured from the top left corner, and the expected numbers below follow from that.
 */
import { GalleryImage } from '../../domain/book_detail';
import { clampImageIndex, galleryDisplayImages, imageCounterText } from './book_gallery_rules';
import {
  centredTranslation,
  doubleTapTransform,
  IDENTITY,
  isZoomed,
  pageAfterDrag,
  pageOffset,
  panTransform,
  pinchTransform,
} from './image_zoom';

/**
 * At scale s the offset may run from size * (1 - s) to 0. For this page at scale 2 that is -400 to
 * 0 across and -800 to 0 down, the limits met in the pinch and pan cases.
 */
const PAGE = { width: 400, height: 800 };

describe('galleryDisplayImages', () => {
  const images = (...srcs: string[]) => srcs.map((src) => new GalleryImage(src));

  // Sources are trimmed before they are compared, so " c.jpg" counts as a repeat of the cover
  // "c.jpg". Blank ones are dropped, and the first occurrence keeps its place.
  test.each([
    ['cover then gallery', ' c.jpg ', images('a.jpg', 'b.jpg'), ['c.jpg', 'a.jpg', 'b.jpg']],
    [
      'a gallery repeating the cover',
      'c.jpg',
      images(' c.jpg', 'a.jpg', 'a.jpg'),
      ['c.jpg', 'a.jpg'],
    ],
    ['blank sources and a blank cover', '  ', images('', ' ', 'a.jpg'), ['a.jpg']],
    ['no cover', undefined, images('a.jpg'), ['a.jpg']],
    ['nothing at all', undefined, [], []],
  ])('%s', (_name, featuredImageUrl, gallery, expected) => {
    expect(galleryDisplayImages({ featuredImageUrl, gallery })).toEqual(expected);
  });
});

describe('clampImageIndex', () => {
  // Indexes outside the list move to the nearest end: 5 of 3 images gives 2 and -1 gives 0. NaN
  // becomes 0, since ordinary comparisons would let it through.
  test.each([
    [0, 3, 0],
    [2, 3, 2],
    [5, 3, 2],
    [-1, 3, 0],
    [Number.NaN, 3, 0],
    // An empty list has no entry to show: callers show none and take no tap.
    [0, 0, -1],
    [4, 0, -1],
  ])('index %p of %p images gives %p', (index, length, expected) => {
    expect(clampImageIndex(index, length)).toBe(expected);
  });

  test('the counter is written in Persian digits', () => {
    // The index starts at 0 and the counter at 1, so index 1 of 12 reads "2 of 12".
    expect(imageCounterText(1, 12)).toBe('۲ از ۱۲');
  });
});

describe('zoom maths', () => {
  // The limit is exclusive: exactly 1.05 is still unzoomed, which leaves room for the slight
  // scaling of an imprecise touch.
  test.each([
    [1, false],
    [1.04, false],
    [1.05, false],
    [1.06, true],
    [4, true],
  ])('scale %p zoomed: %p', (scale, zoomed) => {
    expect(isZoomed({ scale, x: 0, y: 0 })).toBe(zoomed);
  });

  test('a double tap zooms 2.5× around the tap, which stays in place; a second one resets', () => {
    const tap = { x: 120, y: 300 };
    const zoomed = doubleTapTransform(IDENTITY, tap);
    // Keeping the tap in place needs an offset of tap * (1 - 2.5): 120 * -1.5 = -180 and 300 *
    // -1.5 = -450.
    expect(zoomed).toEqual({ scale: 2.5, x: -180, y: -450 });
    expect(zoomed.scale * tap.x + zoomed.x).toBeCloseTo(tap.x);
    expect(zoomed.scale * tap.y + zoomed.y).toBeCloseTo(tap.y);
    expect(isZoomed(zoomed)).toBe(true);
    // A reset ignores where the second tap lands.
    expect(doubleTapTransform(zoomed, { x: 10, y: 10 })).toEqual(IDENTITY);
    // Barely scaled counts as unzoomed: the double tap zooms rather than resets.
    expect(doubleTapTransform({ scale: 1.04, x: 0, y: 0 }, tap).scale).toBe(2.5);
  });

  // The factor multiplies the starting scale and the product is held between 1 and 4. In the
  // second case 3 * 3 = 9 becomes 4, and the offset follows the limited scale: the page point
  // under the fingers is (200 + 400) / 3 = 200, so x = 200 - 4 * 200 = -600.
  test.each([
    ['grows around the fingers', IDENTITY, 2, { scale: 2, x: -200, y: -400 }],
    ['stops at 4×', { scale: 3, x: -400, y: -800 }, 3, { scale: 4, x: -600, y: -1200 }],
    ['stops at 1×, back in place', { scale: 2, x: -200, y: -400 }, 0.2, IDENTITY],
  ])('a pinch %s', (_name, start, factor, expected) => {
    const centre = { x: 200, y: 400 };
    expect(pinchTransform(start, centre, factor, centre, PAGE)).toEqual(expected);
  });

  test('a pinch near an edge keeps the page covering its box', () => {
    // The fingers move from the corner to (50, 50) while spreading. Following them would give an
    // offset of 50 and bare the page's left and top edges, so it is held at 0.
    const result = pinchTransform(IDENTITY, { x: 0, y: 0 }, 2, { x: 50, y: 50 }, PAGE);
    expect(result).toEqual({ scale: 2, x: 0, y: 0 });
  });

  // The drag is added to the starting offset and then limited: -200 - 50 = -250 fits, while -200 +
  // 900 = 700 stops at 0 and -400 - 900 = -1300 stops at -800.
  test.each([
    ['within the edges', { x: -50, y: 30 }, { x: -250, y: -370 }],
    ['past the edges', { x: 900, y: -900 }, { x: 0, y: -800 }],
  ])('a pan %s', (_name, drag, expected) => {
    const start = { scale: 2, x: -200, y: -400 };
    expect(panTransform(start, drag, PAGE)).toEqual({ scale: 2, ...expected });
  });

  test('a transform drawn around the box centre lands on the same points', () => {
    const transform = { scale: 2.5, x: -180, y: -450 };
    // Scaling about the box centre needs a different shift for the same picture: offset + (scale -
    // 1) * centre, here -180 + 1.5 * 200 = 120 and -450 + 1.5 * 400 = 150. Point x = 30 then lands
    // on -105 by either route.
    const shift = centredTranslation(transform, PAGE);
    const point = { x: 30, y: 700 };
    const centre = { x: PAGE.width / 2, y: PAGE.height / 2 };
    expect(centre.x + shift.x + transform.scale * (point.x - centre.x)).toBeCloseTo(
      transform.scale * point.x + transform.x,
    );
    expect(centre.y + shift.y + transform.scale * (point.y - centre.y)).toBeCloseTo(
      transform.scale * point.y + transform.y,
    );
  });
});

describe('the right-to-left pager', () => {
  // Dragging right goes to a higher index. A turn needs either enough distance, 150 of 400 but not
  // 60, or a fast flick in the drag's own direction; the result stays within pages 0 to 2.
  test.each([
    ['a long drag to the right turns forward', 0, 150, 0, 1],
    ['a long drag to the left turns back', 2, -150, 0, 1],
    ['a short drag stays', 1, 60, 100, 1],
    ['a quick flick turns', 1, 40, 900, 2],
    ['a flick against the drag stays', 1, 40, -900, 1],
    ['the last page stays last', 2, 300, 0, 2],
    ['the first page stays first', 0, -300, 0, 0],
  ])('%s', (_name, index, dragX, velocityX, expected) => {
    expect(pageAfterDrag(index, 3, dragX, velocityX, PAGE.width)).toBe(expected);
  });

  test('the next page lies to the left of the shown one', () => {
    expect(pageOffset(1, 0, PAGE.width)).toBe(-400);
    expect(pageOffset(0, 1, PAGE.width)).toBe(400);
    // toBe tells 0 from -0, so a formula that negates a zero difference would fail here.
    expect(pageOffset(1, 1, PAGE.width)).toBe(0);
  });
});
