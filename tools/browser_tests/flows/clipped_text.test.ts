/**
 * Texts that must not cover one another in the web build: a related book's card with a
 * discount, whose struck-through price stands below the author line, not over it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually, openReadyApp, shows, visibleTestId } from '../lib/app';
import { browserPerFile, LARGE_PHONE, SCHEMES, screenshot } from '../lib/browser';

const session = browserPerFile();
/** A book whose related books include a discounted one with an author. */
const BOOK = 'کنز-الحروف';
const DISCOUNTED = 'khavas-huruf-abjad';

for (const scheme of SCHEMES) {
  test(`a related book's old price stands clear of its author (${scheme})`, async () => {
    const page = await session.newPage({ colorScheme: scheme, viewport: LARGE_PHONE });
    await openReadyApp(page, `/books/${encodeURIComponent(BOOK)}`);
    const card = visibleTestId(page, `related_book_${DISCOUNTED}`);
    assert.ok(await shows(card, 15_000), 'no related card of the discounted book');
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, `clipped-01-related-${scheme}`);
    await eventually(async () => {
      // The author's line is drawn whole: its box is not squeezed below the text it holds.
      const squeezed = await card.getByTestId('book_author').evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return range.getBoundingClientRect().height - element.getBoundingClientRect().height;
      });
      assert.ok(squeezed <= 0.5, `the author's line is cut by ${squeezed} px`);
      const author = await card.getByTestId('book_author').boundingBox();
      const price = await card.getByTestId('book_strikethrough_price').boundingBox();
      const frame = await card.boundingBox();
      assert.ok(author !== null && price !== null && frame !== null, 'no author or no old price');
      assert.ok(
        price.y >= author.y + author.height - 0.5,
        `the old price (top ${price.y}) covers the author (bottom ${author.y + author.height})`,
      );
      assert.ok(price.y + price.height <= frame.y + frame.height, 'the old price is cut off');
    });
  });
}
