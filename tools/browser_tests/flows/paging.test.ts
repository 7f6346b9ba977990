/** Scrolling the catalogue to its end loads the next pages by cursor until the store has no more. */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import {
  eventually,
  openReadyApp,
  scrollToEnd,
  shows,
  skipUnless,
  TAB_LABELS,
  visibleTestId,
  visibleText,
} from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import {
  isCataloguePage,
  lastRequestSeq,
  requestsAfter,
  setSwitches,
  waitForRequest,
} from '../lib/store_client';

/**
 * Scrolls the catalogue until the store's request log shows the further pages, then checks that
 * log for refusals, repeated cursors and requests past the end. Every count starts from the number
 * taken before the app opens, so the first page is included.
 */
const session = browserPerFile();

beforeEach(async () => {
  await setSwitches({ reset: true });
});

test('scrolling to the end pages through the whole catalogue, each book once', async (t) => {
  const page = await session.newPage();
  const start = await setSwitches({});
  await openReadyApp(page, '/books');
  if (
    skipUnless(
      t,
      await shows(visibleTestId(page, 'book_title')),
      'the catalogue grid (testID "book_title")',
    )
  ) {
    return;
  }
  await waitForRequest(start, isCataloguePage);
  await screenshot(page, 'paging-01-first-page');

  // 64 books in pages of 12: five further pages, all under the first request's filters.
  await eventually(
    async () => {
      await scrollToEnd(page);
      const paged = (await requestsAfter(start)).filter(
        (r) => isCataloguePage(r) && r.query.cursor,
      );
      assert.ok(paged.length >= 5, `only ${paged.length} further pages loaded`);
    },
    45_000,
    600,
  );
  await screenshot(page, 'paging-02-after-scrolling');

  const books = (await requestsAfter(start)).filter(isCataloguePage);
  for (const request of books) {
    assert.equal(request.status, 200, `the store refused ${JSON.stringify(request.query)}`);
  }
  const cursors = books.map((r) => r.query.cursor).filter((cursor) => cursor !== undefined);
  assert.equal(new Set(cursors).size, cursors.length, 'a page was asked for twice');

  // One more scroll to the end: the grid asks for a next page (if it would) while it handles the
  // scroll event, so any such request leaves before the articles tab, opened after it, asks for
  // its own; once the store has that one, a request for more would be in its log before it.
  await scrollToEnd(page);
  const titles = await visibleTestId(page, 'book_title').allInnerTexts();
  assert.ok(titles.length > 12, `only ${titles.length} books listed after paging`);
  const scrolled = await lastRequestSeq();
  await visibleText(page, TAB_LABELS[3]).click();
  const articles = await waitForRequest(scrolled, (r) => r.path === 'posts');
  assert.ok(articles, 'the articles tab asked for nothing');
  const later = (await requestsAfter(start)).filter(
    (r) => isCataloguePage(r) && r.seq < articles.seq,
  );
  assert.equal(later.length, books.length, 'the last page has no cursor, yet more was asked for');
});
