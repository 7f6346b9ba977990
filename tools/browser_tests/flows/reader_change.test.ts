/**
 * One phone, two readers: the VIP member signs in, sees a book they own, their library and their
 * saved books; signs out and the plain reader signs in within the same running app. The book
 * page, the library and the saved lists then show the plain reader's own, and nothing of the
 * member's.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, shows, visibleTestId } from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { goInApp } from '../lib/in_app';
import { signInFromGuestView, signInOnLoginPage } from '../lib/sign_in_flow';
import { apiGet, objectField, setSwitches, signInByPhone, titlesOf } from '../lib/store_client';

/**
 * Takes the expected lists from the store's API for both readers, then compares them with what one
 * browser page draws before and after the change of reader. The same page is kept throughout,
 * because a new one would start without the state that could carry over from the first reader.
 * Library cards are compared by slug and saved books by title. The API tokens serve only to read
 * expectations; the page signs in separately.
 */
const session = browserPerFile();
const MEMBER = '09121111111';
const PLAIN = '09120000000';

afterEach(async () => {
  await setSwitches({ reset: true });
});

/**
 * A reply without a list of items gives an empty array, which for the member ends the test at the
 * check for a book of their own.
 */
function slugsOf(reply: unknown): string[] {
  const items = objectField(reply, 'items');
  return Array.isArray(items) ? items.map((item) => String(objectField(item, 'slug'))) : [];
}

/** The slugs of the library cards on screen. */
async function librarySlugs(page: Page): Promise<string[]> {
  // Runs inside the browser. Cards in a hidden part of the document have no offsetParent and are
  // dropped, so a screen that is mounted but not displayed adds nothing. The rest of the test id
  // is the slug: library_card_open_book_hesab-jommal gives hesab-jommal.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="library_card_open_book_"]')]
      .filter((card) => (card as HTMLElement).offsetParent !== null)
      .map((card) =>
        (card.getAttribute('data-testid') ?? '').slice('library_card_open_book_'.length),
      ),
  );
}

async function savedTitles(page: Page): Promise<string[]> {
  return (await visibleTestId(page, 'book_title').allInnerTexts()).map((text) => text.trim());
}

async function openSaved(page: Page): Promise<void> {
  await goInApp(page, '/library');
  await visibleTestId(page, 'library_segment_saved').click();
}

test('after a sign-out and another reader’s sign-in, the book page, library and saved lists are the new reader’s', async () => {
  const memberToken = await signInByPhone(MEMBER);
  const plainToken = await signInByPhone(PLAIN);
  // The limits keep each expectation to the first entries: up to 20 library books and 12 saved
  // ones.
  const memberLibrary = slugsOf(await apiGet('me/library', { limit: '20' }, memberToken));
  const plainLibrary = slugsOf(await apiGet('me/library', { limit: '20' }, plainToken));
  const memberSaved = titlesOf(await apiGet('me/bookmarks', { limit: '12' }, memberToken));
  const plainSaved = titlesOf(await apiGet('me/bookmarks', { limit: '12' }, plainToken));
  // With a member library of a, b and a plain one of b, this picks a. Without such a book, the
  // later check that the page is no longer owned would prove nothing.
  const onlyMembers = memberLibrary.find((slug) => !plainLibrary.includes(slug));
  assert.ok(onlyMembers !== undefined, 'the member owns no book the plain reader lacks');
  const membersOwnSaved = memberSaved.filter((title) => !plainSaved.includes(title));
  assert.ok(membersOwnSaved.length > 0, 'the member saved nothing the plain reader did not');

  const page = await session.newPage();
  await signInOnLoginPage(page, MEMBER);
  const book = `/books/${encodeURIComponent(onlyMembers)}`;
  await goInApp(page, book);
  assert.ok(await shows(visibleTestId(page, 'bottom_bar_owned'), 15_000), 'the member owns it');
  await goInApp(page, '/library');
  await eventually(async () => assert.ok((await librarySlugs(page)).includes(onlyMembers)));
  await openSaved(page);
  // Compares the whole list in order, so the member's saved books are known to have been on screen
  // before the sign-out.
  await eventually(async () => assert.deepEqual(await savedTitles(page), memberSaved));
  await screenshot(page, 'reader-change-01-member');

  await goInApp(page, '/account');
  await visibleTestId(page, 'account_logout_button').click();
  await visibleTestId(page, 'confirm_logout_button').click();
  // The guest view is where the next sign-in starts, so the sign-out must have reached it first.
  await visibleTestId(page, 'guest_view').waitFor({ timeout: 15_000 });
  await signInFromGuestView(page, PLAIN);

  await goInApp(page, book);
  // Accepts a bar of any kind, and waits for it before the count below: on a page still without a
  // bar, "not owned" would hold trivially.
  const bar = page.locator('[data-testid^="bottom_bar_"]').first();
  assert.ok(await shows(bar, 15_000), 'no bar on the book page');
  assert.equal(await visibleTestId(page, 'bottom_bar_owned').count(), 0, 'still owned');
  await screenshot(page, 'reader-change-02-book');

  await goInApp(page, '/library');
  // Retried because the list may still be loading. The length check comes first, since an empty
  // screen would pass the comparison without showing anything of the plain reader's. It ends at
  // the first reading that holds both.
  await eventually(async () => {
    const shown = await librarySlugs(page);
    assert.ok(shown.length > 0, 'no library cards');
    assert.deepEqual(
      shown.filter((slug) => !plainLibrary.includes(slug)),
      [],
      'a card of the member',
    );
  });
  await screenshot(page, 'reader-change-03-library');

  // The library is already open here, so the segment is pressed directly instead of through
  // openSaved.
  await visibleTestId(page, 'library_segment_saved').click();
  await eventually(async () => {
    const shown = await savedTitles(page);
    assert.deepEqual(shown, plainSaved);
    assert.deepEqual(
      shown.filter((title) => membersOwnSaved.includes(title)),
      [],
      'a saved book of the member',
    );
  });
  await screenshot(page, 'reader-change-04-saved');
});
