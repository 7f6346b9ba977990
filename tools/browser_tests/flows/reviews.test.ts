/**
 * A book's reviews on its page, against the dev store: the summary and the first page as the
 * store answers them, paging by the button, the other sort, and the login gate for a guest who
 * wants to write one.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, openReadyApp, persian, shows, skipUnless, visibleTestId } from '../lib/app';
import { browserPerFile, PHONE, screenshot } from '../lib/browser';
import { apiGet, objectField, setSwitches } from '../lib/store_client';

const session = browserPerFile();

/** A book with a few hundred reviews, so both sorts have several pages. */
const SLUG = 'kelid-raml';

beforeEach(async () => {
  await setSwitches({ reset: true });
});

/** The review ids of a store reply, in order. */
function idsOf(reply: unknown): string[] {
  const items = objectField(reply, 'items');
  return Array.isArray(items) ? items.map((item) => String(objectField(item, 'id'))) : [];
}

/** The ids of the review cards shown, in order. */
async function shownIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="review_card_"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('review_card_'.length));
}

test('the store’s reviews, more by the button, the other sort, and the gate for a guest', async (t) => {
  const page = await session.newPage();
  await openReadyApp(page, `/books/${SLUG}`);
  const section = visibleTestId(page, 'book_reviews_section');
  if (
    skipUnless(
      t,
      await shows(section, 10_000),
      'the reviews block on the book page (testID "book_reviews_section")',
    )
  ) {
    return;
  }
  const newest = await apiGet(`books/${SLUG}/reviews`, { limit: '12', sort: 'newest' });
  const total = Number(objectField(objectField(newest, 'summary'), 'totalReviews'));

  const summary = visibleTestId(page, 'reviews_summary');
  assert.ok(await shows(summary), 'the summary card did not come');
  await summary.scrollIntoViewIfNeeded();
  assert.ok(
    await shows(page.getByText(`${persian(total)} نظر`, { exact: true })),
    `the summary does not count ${total} reviews`,
  );
  await eventually(async () => assert.deepEqual(await shownIds(page), idsOf(newest)));
  await screenshot(page, 'reviews-01-summary');

  const more = visibleTestId(page, 'reviews_load_more_button');
  await more.scrollIntoViewIfNeeded();
  await screenshot(page, 'reviews-02-first-page-end');
  await more.click();
  const second = await apiGet(`books/${SLUG}/reviews`, {
    limit: '12',
    sort: 'newest',
    cursor: String(objectField(newest, 'nextCursor')),
  });
  await eventually(async () =>
    assert.deepEqual(await shownIds(page), [...idsOf(newest), ...idsOf(second)]),
  );

  await visibleTestId(page, 'reviews_sort_helpful').click();
  const helpful = await apiGet(`books/${SLUG}/reviews`, { limit: '12', sort: 'helpful' });
  await eventually(async () => assert.deepEqual(await shownIds(page), idsOf(helpful)));
  await visibleTestId(page, 'reviews_sort_helpful').scrollIntoViewIfNeeded();
  await screenshot(page, 'reviews-03-most-helpful');

  await visibleTestId(page, 'summary_write_review_button').click();
  assert.ok(await shows(visibleTestId(page, 'login_gate_sheet')), 'a guest got no login gate');
  // The sheet slides up: wait until its button stands inside the screen.
  const signIn = visibleTestId(page, 'login_gate_submit_button');
  await eventually(async () => {
    const box = await signIn.boundingBox();
    assert.ok(box !== null && box.y + box.height <= PHONE.height, 'the gate is still opening');
  });
  await screenshot(page, 'reviews-04-guest-gate');
});
