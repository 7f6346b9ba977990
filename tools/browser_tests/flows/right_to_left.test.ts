/**
 * The web build lays out as the Android build does with right to left forced, checked on the
 * positions of what is drawn: the catalogue's first tile on the right, the cover badges in the
 * right-hand corners, the search hints starting at the right, no browser focus ring inside the
 * rounded search fields, and the selected category chip scrolled into view.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { eventually, openReadyApp, shows, skipUnless, visibleTestId } from '../lib/app';
import { browserPerFile, PHONE, screenshot } from '../lib/browser';
import {
  colourDistance,
  dominantColour,
  inkOf,
  pictureOf,
  pixelAt,
  type Picture,
} from '../lib/pixels';
import { setSwitches } from '../lib/store_client';

const session = browserPerFile();

beforeEach(async () => {
  await setSwitches({ reset: true });
});

interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'element has no box');
  return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
}

/** Equal within a CSS pixel and a half (rounding of borders and device pixels). */
function near(actual: number, expected: number, what: string): void {
  assert.ok(Math.abs(actual - expected) <= 1.5, `${what}: ${actual} is not ${expected}`);
}

async function openCatalogue(page: Page): Promise<boolean> {
  await openReadyApp(page, '/books');
  if (!(await shows(visibleTestId(page, 'input_catalog_search')))) return false;
  await visibleTestId(page, 'book_title').first().waitFor();
  return true;
}

test('the first catalogue tile stands on the right, its badges in the right-hand corners', async (t) => {
  const page = await session.newPage();
  if (skipUnless(t, await openCatalogue(page), 'the catalogue screen')) return;

  const [first, second] = [
    await boxOf(visibleTestId(page, 'book_title').nth(0)),
    await boxOf(visibleTestId(page, 'book_title').nth(1)),
  ];
  assert.ok(first.left > second.right, 'the first tile is not to the right of the second');
  near(first.top, second.top, 'the two first tiles share a row');

  await eventually(async () => {
    assert.ok((await visibleTestId(page, 'book_badge').count()) > 0, 'no badge in view');
    assert.ok((await visibleTestId(page, 'book_vip_tag').count()) > 0, 'no VIP tag in view');
  });
  // Each cover is the parent of its badge and VIP tag, which sit 8 in from its corners.
  for (const [id, corner] of [
    ['book_badge', 'top'],
    ['book_vip_tag', 'bottom'],
  ] as const) {
    const marks = visibleTestId(page, id);
    for (let i = 0; i < (await marks.count()); i++) {
      const mark = await boxOf(marks.nth(i));
      const cover = await boxOf(marks.nth(i).locator('xpath=..'));
      near(cover.right - mark.right, 8, `${id} ${i} from the cover's right edge`);
      if (corner === 'top') near(mark.top - cover.top, 8, `${id} ${i} from the cover's top`);
      else near(cover.bottom - mark.bottom, 8, `${id} ${i} from the cover's bottom`);
    }
  }
  await screenshot(page, 'rtl-01-catalogue');
});

/**
 * Pixels that changed between two pictures of a field's box in the band around the field itself
 * (3 CSS px wide), leaving out the box's own border and its rounded corners (the box draws its
 * own focused state there): where a browser draws its focus ring.
 */
function ringPixels(before: Picture, after: Picture, frame: Box, field: Box): number {
  const scale = before.width / (frame.right - frame.left);
  const inset = 2.5;
  const corner = 16;
  let changed = 0;
  for (let y = 0; y < before.height; y++) {
    for (let x = 0; x < before.width; x++) {
      const cssX = frame.left + x / scale;
      const cssY = frame.top + y / scale;
      const inFrame =
        cssX > frame.left + inset &&
        cssX < frame.right - inset &&
        cssY > frame.top + inset &&
        cssY < frame.bottom - inset;
      const inCorner =
        (cssX < frame.left + corner || cssX > frame.right - corner) &&
        (cssY < frame.top + corner || cssY > frame.bottom - corner);
      const inField =
        cssX >= field.left && cssX <= field.right && cssY >= field.top && cssY <= field.bottom;
      const nearField =
        cssX > field.left - 3 &&
        cssX < field.right + 3 &&
        cssY > field.top - 3 &&
        cssY < field.bottom + 3;
      if (!inFrame || inCorner || inField || !nearField) continue;
      if (colourDistance(pixelAt(before, x, y), pixelAt(after, x, y)) > 60) changed++;
    }
  }
  return changed;
}

test('search hints start at the right and no focus ring is drawn inside the fields', async (t) => {
  const page = await session.newPage();
  if (skipUnless(t, await openCatalogue(page), 'the catalogue screen')) return;
  for (const [path, fieldId, frameId] of [
    ['/books', 'input_catalog_search', 'catalog_search_box'],
    ['/search', 'input_search_query', 'search_query_box'],
  ] as const) {
    await openReadyApp(page, path);
    const field = visibleTestId(page, fieldId);
    const frame = visibleTestId(page, frameId);
    await field.waitFor();
    await page.waitForFunction(() => document.fonts.status === 'loaded');

    const hint = await pictureOf(field);
    // Well past the fill, so the frame's pale border at the field's edge does not count.
    const ink = inkOf(hint, dominantColour(hint), 120);
    assert.ok(ink, `${fieldId}: no hint drawn`);
    const rightGap = hint.width - ink.right;
    assert.ok(
      rightGap < ink.left && rightGap < hint.width * 0.1,
      `${fieldId}: the hint does not start at the right (gaps ${ink.left} | ${rightGap} px)`,
    );

    const before = await pictureOf(frame);
    await field.click();
    await page.waitForFunction(
      (id) => document.activeElement?.getAttribute('data-testid') === id,
      fieldId,
    );
    const after = await pictureOf(frame);
    const ring = ringPixels(before, after, await boxOf(frame), await boxOf(field));
    assert.equal(ring, 0, `${fieldId}: ${ring} pixels of a focus ring around the field`);
    await screenshot(page, `rtl-02-focused-${fieldId}`);
  }
});

test('the selected category chip is scrolled into view', async (t) => {
  const page = await session.newPage();
  await openReadyApp(page, '/home');
  if (skipUnless(t, await shows(visibleTestId(page, 'home_category_raml')), 'the home chips')) {
    return;
  }
  const chips = visibleTestId(page, 'catalog_category_chips');
  const selected = chips.locator('[aria-selected="true"]');
  const wholeInView = async (what: string) => {
    await eventually(async () => {
      const row = await boxOf(chips);
      const chip = await boxOf(selected);
      assert.ok(
        chip.left >= Math.max(row.left, 0) - 0.5 &&
          chip.right <= Math.min(row.right, PHONE.width) + 0.5,
        `${what}: the selected chip (${chip.left}..${chip.right}) is not inside ${row.left}..${row.right}`,
      );
    });
  };

  for (const slug of ['nujum', 'tarikh']) {
    await openReadyApp(page, '/home');
    await visibleTestId(page, `home_category_${slug}`).click();
    await page.waitForURL((url) => url.pathname === '/books');
    await selected.waitFor();
    await wholeInView(`chosen on the home tab: ${slug}`);
  }
  await screenshot(page, 'rtl-03-chip-from-home');

  // On a fresh catalogue the row stands at its start; a chip cut by its left edge, tapped on
  // its visible part, comes in whole.
  await openReadyApp(page, '/books');
  await selected.waitFor();
  const row = await boxOf(chips);
  const all = chips.locator('[role="button"]');
  for (let i = 0; i < (await all.count()); i++) {
    const chip = await boxOf(all.nth(i));
    if (chip.left < row.left && chip.right > row.left + 20) {
      await page.mouse.click(row.left + 10, (chip.top + chip.bottom) / 2);
      await eventually(async () => {
        assert.equal(await all.nth(i).getAttribute('aria-selected'), 'true');
      });
      await wholeInView('a chip tapped at the edge');
      await screenshot(page, 'rtl-04-chip-at-edge');
      return;
    }
  }
  assert.fail('no chip lay across the left edge of the row');
});
