/**
 * A book opened from the catalogue: the page is pushed above the shell and covers the bottom bar,
 * and shows the book's cover gallery, header, details card, tabs, reviews and related books; the
 * image viewer opens from the gallery, pages right to left and hands its image back on close; an
 * unknown slug shows the not-found view.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  eventually,
  openReadyApp,
  shows,
  skipUnless,
  TAB_LABELS,
  visibleTestId,
  visibleText,
} from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { setSwitches } from '../lib/store_client';

const session = browserPerFile();

beforeEach(async () => {
  await setSwitches({ reset: true });
});

test('the pushed book page covers the bottom bar; going back shows the tab again', async (t) => {
  const page = await session.newPage();
  await openReadyApp(page, '/books');
  // The second tab's label stands for the whole bottom bar here, and the same label proves its
  // return after going back.
  if (skipUnless(t, await shows(visibleText(page, TAB_LABELS[1])), 'the main shell with its tabs'))
    return;

  const tile = visibleTestId(page, 'book_title').first();
  // A missing tile is not a failure here, only the sign to take the other way in; both ways lead
  // to the same checks.
  if (await shows(tile, 8_000)) {
    await tile.click();
    // Which book comes first is left open, so only the beginning of the path is compared. The
    // closing slash keeps the list's own address, /books, from matching.
    await page.waitForURL((url) => url.pathname.startsWith('/books/'), { timeout: 10_000 });
  } else {
    // No catalogue grid yet: open the page by its address, as a deep link would.
    await openReadyApp(page, '/books/noskhe-shenasi');
  }
  assert.ok(await shows(visibleTestId(page, 'detail_book_title'), 10_000), 'no book title');
  for (const id of [
    'book_detail_back_button',
    'book_detail_share_button',
    'detail_gallery_hero',
    'detail_specs_card',
  ]) {
    assert.ok(await shows(visibleTestId(page, id)), `the page shows no ${id}`);
  }

  // These counts do not wait. They come after the title and the page's main parts have appeared,
  // when the new page already covers the shell.
  for (const label of TAB_LABELS) {
    assert.equal(
      await visibleText(page, label).count(),
      0,
      `the tab "${label}" shows over the book page`,
    );
  }
  assert.equal(await visibleTestId(page, 'active_tab_dot').count(), 0, 'the bottom bar shows');
  await screenshot(page, 'book-page-01-pushed');

  await visibleTestId(page, 'book_reviews_section').scrollIntoViewIfNeeded();
  assert.ok(await shows(visibleTestId(page, 'book_reviews_section')), 'no reviews section');
  const related = visibleTestId(page, 'detail_related_section');
  // Related books are optional: the short wait decides whether to photograph them, and their
  // absence does not fail the test.
  if (await shows(related, 2_000)) {
    await related.scrollIntoViewIfNeeded();
    await screenshot(page, 'book-page-03-related');
  }

  // Uses the browser's history, not the page's own button, so the opening of the book must have
  // left an entry to return from.
  await page.goBack();
  assert.ok(await shows(visibleText(page, TAB_LABELS[1])), 'the bottom bar did not come back');
  await screenshot(page, 'book-page-02-back');
});

test('an unknown slug shows the not-found view', async () => {
  const page = await session.newPage();
  await openReadyApp(page, '/books/no-such-book');
  assert.ok(await shows(visibleText(page, 'کتاب پیدا نشد'), 10_000), 'no not-found view');
  assert.ok(await shows(visibleTestId(page, 'book_not_found_back')));
  await screenshot(page, 'book-page-04-not-found');
});

// A dev-store book with a cover and three gallery pages: four images in all.
const GALLERY_BOOK = '/books/jadval-jafr';
/** How far a double tap zooms the image. */
const DOUBLE_TAP_ZOOM = 2.5;

/**
 * Gives the zero-based index of the picked thumbnail. It reads once without waiting, so callers
 * must first see the gallery on screen.
 */
async function selectedThumbnail(page: Page): Promise<number | undefined> {
  for (let i = 0; i < 8; i++) {
    const thumb = page.getByTestId(`thumbnail_${i}`);
    // Thumbnails are numbered without gaps, so the first missing number ends the search. With four
    // images, 0 to 3 are looked at and the search stops at 4.
    if ((await thumb.count()) === 0) return undefined;
    if ((await thumb.getAttribute('aria-selected')) === 'true') return i;
  }
  return undefined;
}

/** A one-finger touch drag across the middle of the viewer, as on a phone; positive is to the right. */
async function dragViewer(page: Page, dx: number): Promise<void> {
  const box = await visibleTestId(page, 'BookImageViewer').boundingBox();
  assert.ok(box, 'the viewer has no box');
  const y = Math.round(box.y + box.height / 2);
  const x = Math.round(box.x + box.width / 2 - dx / 2);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 8; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + Math.round((dx * step) / 8), y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A mouse drag across the middle of the viewer, as in a desktop browser. */
async function mouseDragViewer(page: Page, dx: number): Promise<void> {
  const box = await visibleTestId(page, 'BookImageViewer').boundingBox();
  assert.ok(box, 'the viewer has no box');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Same centred path in eight steps as the touch drag, but without pauses or rounding.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + (dx * step) / 8, y);
  await page.mouse.up();
}

/**
 * Two quick touch taps in the middle of the viewer, one right after the other: a double tap asks
 * only that the second comes soon enough after the first.
 */
async function doubleTapViewer(page: Page): Promise<void> {
  const box = await visibleTestId(page, 'BookImageViewer').boundingBox();
  assert.ok(box, 'the viewer has no box');
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let tap = 0; tap < 2; tap++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
  } finally {
    await cdp.detach();
  }
}

/** The first page's zoom as drawn, and whether the pager takes drags. */
interface ViewerZoom {
  readonly scale: number;
  readonly x: number;
  readonly pagerTakesDrags: boolean;
}

async function firstPageZoom(page: Page): Promise<ViewerZoom | undefined> {
  // A plain script: functions handed over from here would carry the test transpiler's helpers.
  return (await page.evaluate(`(() => {
    const slot = document.querySelector('[data-testid="image_viewer_page_0"]');
    const layer = slot === null ? null : slot.querySelector('[data-testid="viewer_zoom_layer"]');
    if (slot === null || layer === null || slot.parentElement === null) return undefined;
    const matrix = new DOMMatrixReadOnly(getComputedStyle(layer).transform);
    return {
      scale: Math.hypot(matrix.a, matrix.b),
      x: matrix.e,
      // The gesture handler lets the browser have the touches of a view whose gesture is off.
      pagerTakesDrags: slot.parentElement.style.touchAction === 'none',
    };
  })()`)) as ViewerZoom | undefined;
}

/**
 * Whether the first page is drawn at `scale` and the pager has followed: off while the page is
 * zoomed, so that a drag pans the image, on again once it is not.
 */
function settledAt(zoom: ViewerZoom | undefined, scale: number): zoom is ViewerZoom {
  return (
    zoom !== undefined &&
    Math.abs(zoom.scale - scale) < 0.001 &&
    zoom.pagerTakesDrags === scale <= 1
  );
}

async function zoomSettlesAt(page: Page, scale: number): Promise<ViewerZoom> {
  let last: ViewerZoom | undefined;
  await eventually(async () => {
    last = await firstPageZoom(page);
    assert.ok(
      settledAt(last, scale),
      `the zoom did not settle at ${scale}: ${JSON.stringify(last)}`,
    );
  }, 5_000);
  return last!;
}

async function counterText(page: Page): Promise<string | null> {
  return visibleTestId(page, 'image_viewer_counter').textContent();
}

async function counterBecomes(page: Page, text: string): Promise<void> {
  // Turning a page takes a moment, so the counter is read repeatedly until it shows the text or
  // the time is up.
  await eventually(async () => assert.equal(await counterText(page), text), 5_000);
}

test('the gallery and the tabs of a book page', async () => {
  const page = await session.newPage();
  await openReadyApp(page, GALLERY_BOOK);
  assert.ok(await shows(visibleTestId(page, 'detail_gallery_hero'), 10_000), 'no gallery');
  assert.ok(await shows(visibleTestId(page, 'thumbnail_3')), 'no fourth thumbnail');
  assert.equal(await page.getByTestId('thumbnail_4').count(), 0, 'a fifth thumbnail');
  assert.equal(await selectedThumbnail(page), 0);
  await screenshot(page, 'book-page-05-gallery');

  await visibleTestId(page, 'thumbnail_2').click();
  // Read once without a retry: the pick has to follow the tap directly.
  assert.equal(await selectedThumbnail(page), 2, 'a thumbnail tap did not pick its image');

  const tabs = visibleTestId(page, 'detail_tabs_section');
  await tabs.scrollIntoViewIfNeeded();
  await visibleTestId(page, 'detail_tab_1').click();
  assert.ok(await shows(visibleText(page, 'سرفصل‌ها و موضوعات')), 'the topics tab did not open');
  await screenshot(page, 'book-page-06-tabs');
});

test('the volume rows of a book stand 8 apart', async () => {
  const page = await session.newPage();
  await openReadyApp(page, '/books/awfaq-mosallas');
  const rows = visibleTestId(page, 'detail_volume_rows');
  assert.ok(await shows(rows, 10_000), 'no volume rows');
  await rows.scrollIntoViewIfNeeded();
  const boxes = await rows
    .locator(':scope > div')
    .evaluateAll((cells) =>
      cells
        .map((cell) => cell.getBoundingClientRect())
        .map((r) => ({ top: r.top, bottom: r.bottom })),
    );
  assert.equal(boxes.length, 3, 'not one row per volume');
  for (let i = 1; i < boxes.length; i++) {
    assert.equal(Math.round(boxes[i]!.top - boxes[i - 1]!.bottom), 8, `gap above row ${i + 1}`);
  }
});

test('the image viewer pages right to left and hands its image back on close and on back', async () => {
  const page = await session.newPage();
  await openReadyApp(page, GALLERY_BOOK);
  assert.ok(await shows(visibleTestId(page, 'thumbnail_1'), 10_000), 'no thumbnails');
  // Picking the second image first shows that the viewer opens at the picked image and not simply
  // at the first.
  await visibleTestId(page, 'thumbnail_1').click();
  await visibleTestId(page, 'detail_hero_frame').click();

  assert.ok(await shows(visibleTestId(page, 'BookImageViewer'), 10_000), 'the viewer did not open');
  // Thumbnails count from 0 and the counter from 1, so thumbnail 1 must read as 2 of 4.
  assert.equal(await counterText(page), '۲ از ۴');
  // The page shown fills the viewer; the next one waits to its left.
  const shown = await page.getByTestId('image_viewer_page_1').boundingBox();
  const next = await page.getByTestId('image_viewer_page_2').boundingBox();
  assert.ok(shown && next && next.x < shown.x, 'the next image does not lie to the left');

  // A finger moving right pulls in the page waiting on the left, so a positive drag goes forward,
  // from 2 to 3, and a negative one back.
  await dragViewer(page, 220);
  await counterBecomes(page, '۳ از ۴');
  await screenshot(page, 'book-page-07-viewer');
  await dragViewer(page, -220);
  await counterBecomes(page, '۲ از ۴');
  await dragViewer(page, 220);
  // A mouse drags pages too.
  await mouseDragViewer(page, 220);
  // The counter is not checked between the last two drags. From 2, the touch must lead to 3 and
  // the mouse to 4; if either failed, the counter could not reach 4.
  await counterBecomes(page, '۴ از ۴');

  await visibleTestId(page, 'btn_close_image_viewer').click();
  assert.ok(await shows(visibleTestId(page, 'detail_gallery_hero')), 'the page did not come back');
  assert.equal(await page.getByTestId('BookImageViewer').filter({ visible: true }).count(), 0);
  // Image 4 on the counter is thumbnail 3. The viewer was opened from thumbnail 1, so the pick
  // must have come back from the viewer.
  assert.equal(await selectedThumbnail(page), 3, 'the last image viewed is not picked');

  // The browser's back hands the image back as well.
  await visibleTestId(page, 'detail_hero_frame').click();
  assert.ok(await shows(visibleTestId(page, 'BookImageViewer'), 10_000));
  // The viewer reopens at image 4, so one drag back gives 3, which is thumbnail 2 in the check
  // after going back.
  await dragViewer(page, -220);
  await counterBecomes(page, '۳ از ۴');
  await page.goBack();
  assert.ok(
    await shows(visibleTestId(page, 'detail_gallery_hero')),
    'back did not close the viewer',
  );
  assert.equal(await selectedThumbnail(page), 2, 'back did not hand the image back');
});

test('a double tap zooms the image, which then pans instead of turning; a second one unzooms', async () => {
  const page = await session.newPage();
  await openReadyApp(page, GALLERY_BOOK);
  assert.ok(await shows(visibleTestId(page, 'detail_hero_frame'), 10_000), 'no gallery');
  await visibleTestId(page, 'detail_hero_frame').click();
  assert.ok(await shows(visibleTestId(page, 'BookImageViewer'), 10_000), 'the viewer did not open');
  assert.equal(await counterText(page), '۱ از ۴');

  await doubleTapViewer(page);
  const zoomed = await zoomSettlesAt(page, DOUBLE_TAP_ZOOM);
  await screenshot(page, 'book-page-08-viewer-zoomed');
  await dragViewer(page, 220);
  await eventually(async () => {
    const now = await firstPageZoom(page);
    assert.ok(now !== undefined && now.x !== zoomed.x, 'the zoomed page did not pan');
  }, 5_000);

  // A turn would be set as the drag ends, before the second double tap's unzoom; once the pager
  // takes drags again, the counter shows any turn there was. A turned page would take the double
  // tap itself, so a counter that moved ends the wait too.
  await doubleTapViewer(page);
  await eventually(async () => {
    if ((await counterText(page)) !== '۱ از ۴') return;
    const now = await firstPageZoom(page);
    assert.ok(settledAt(now, 1), `the zoom did not settle at 1: ${JSON.stringify(now)}`);
  }, 5_000);
  assert.equal(await counterText(page), '۱ از ۴', 'a zoomed page turned instead of panning');
  await dragViewer(page, 220);
  await counterBecomes(page, '۲ از ۴');
});
