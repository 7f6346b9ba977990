/**
 * The sample reader's saved books and articles in the library's saved section, opened from the
 * account menu after signing in: the lists as the store keeps them, and a removal, its undo and a
 * second removal followed by the store.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, shows, skipUnless, visibleTestId, visibleText } from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { signInThroughApp } from '../lib/sign_in_flow';
import { apiGet, objectField, setSwitches, signInByPhone, titlesOf } from '../lib/store_client';

const session = browserPerFile();
/**
 * An account number here, not the screen size that other flows import under this name. The app and
 * the direct store calls both sign in with it, so they see the same saved items.
 */
const PHONE = '09120000000';

afterEach(async () => {
  await setSwitches({ reset: true });
});

/** The store's saved items of the reader, newest first, as (id, slug, title). */
async function storeItems(token: string, path: string) {
  const reply = await apiGet(path, { limit: '12' }, token);
  const list = objectField(reply, 'items');
  const entries = Array.isArray(list) ? list : [];
  return {
    titles: titlesOf(reply),
    ids: entries.map((item) => String(objectField(item, 'id'))),
    slugs: entries.map((item) => String(objectField(item, 'slug'))),
  };
}

async function visibleTexts(page: Page, testId: string): Promise<string[]> {
  return (await visibleTestId(page, testId).allInnerTexts()).map((text) => text.trim());
}

test('saved books and articles show as the store keeps them; a removal, its undo and a second removal reach the store', async (t) => {
  const page = await session.newPage();
  await signInThroughApp(page, PHONE);
  await visibleTestId(page, 'account_library_row').click();

  const savedSegment = visibleTestId(page, 'library_segment_saved');
  if (skipUnless(t, await shows(savedSegment), 'the library page with its saved segment')) return;
  await savedSegment.click();
  if (skipUnless(t, await shows(visibleTestId(page, 'saved_books_list')), 'the saved books view'))
    return;

  const token = await signInByPhone(PHONE);
  const books = await storeItems(token, 'me/bookmarks');
  // Without this, an empty list on both sides would compare as equal, and there would be no first
  // book to remove.
  assert.ok(books.ids.length > 0, 'the sample reader has no saved books');
  // The order is compared too, so the same titles in another sequence fail.
  await eventually(async () =>
    assert.deepEqual(await visibleTexts(page, 'book_title'), books.titles),
  );
  await screenshot(page, 'saved-01-books');

  await visibleTestId(page, 'saved_kind_articles').click();
  assert.ok(await shows(visibleTestId(page, 'saved_articles_list')), 'no saved articles list');
  const articles = await storeItems(token, 'me/bookmarks/posts');
  await eventually(async () =>
    assert.deepEqual(await visibleTexts(page, 'saved_article_title'), articles.titles),
  );
  await screenshot(page, 'saved-02-articles');

  await visibleTestId(page, 'saved_kind_books').click();
  // The first book's id finds its card on the page, and its slug finds it in the store's reply.
  const [firstId] = books.ids;
  const [firstSlug] = books.slugs;
  // A locator looks its element up anew at each use, so this one serves before the removal, after
  // it and once the undo restores the card.
  const card = visibleTestId(page, `saved_${firstId}`);
  const removeFirst = () => card.getByTestId('saved_remove_button').click();
  const undo = visibleText(page, 'بازگرداندن');
  // Asks the store again on each call, which lets the repeated checks below see a change arrive.
  const storeSlugs = async () => (await storeItems(token, 'me/bookmarks')).slugs;

  await removeFirst();
  assert.ok(await shows(visibleText(page, 'حذف شد')), 'no snack bar after the removal');
  assert.equal(await card.count(), 0, 'the removed card still shows');
  // Waiting for the store before the undo matters: the undo then has to restore a bookmark that is
  // really gone, not merely stop a removal that was never sent.
  await eventually(async () => assert.ok(!(await storeSlugs()).includes(firstSlug!)));
  await screenshot(page, 'saved-03-removed');

  await undo.click();
  assert.ok(await shows(card), 'the undo did not bring the card back');
  await eventually(async () => assert.ok((await storeSlugs()).includes(firstSlug!)));
  await screenshot(page, 'saved-04-restored');

  // Removes the same book again, to show that a removal still reaches the store after an undo.
  await removeFirst();
  await eventually(async () => assert.ok(!(await storeSlugs()).includes(firstSlug!)));
  // Leaves the sample reader's saved books as they were for the flows after this one.
  await undo.click();
  // The test must not end before the store has the book back, or a later flow could start with it
  // missing. Only its presence is checked, not its place in the list.
  await eventually(async () => assert.ok((await storeSlugs()).includes(firstSlug!)));
});
