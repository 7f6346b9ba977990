/**
 * The articles tab by category with paging, an article page with its body, related article and
 * share, saving an article, and its comments: written, answered and liked by a signed-in reader,
 * and the login gate for a guest.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  clickTwiceInOneFrame,
  eventually,
  openReadyApp,
  persian,
  scrollToEnd,
  shows,
  skipUnless,
  visibleTestId,
  visibleText,
} from '../lib/app';
import { browserPerFile, PHONE, screenshot } from '../lib/browser';
import { freshPhoneNumber, signInThroughApp } from '../lib/sign_in_flow';
import {
  apiGet,
  objectField,
  requestsAfter,
  setSwitches,
  signInByPhone,
  waitForRequest,
} from '../lib/store_client';

/**
 * The tests share this session, but each takes a page of its own from it with newPage.
 */
const session = browserPerFile();

// The switches belong to the store, not to a page, so a value set elsewhere could otherwise reach
// into the next test.
beforeEach(async () => {
  await setSwitches({ reset: true });
});

test("the articles tab lists the store's articles, pages on scrolling and filters by category", async (t) => {
  const page = await session.newPage();
  // No switch changes here; the call is made for the number it returns, which marks a place in the
  // store's request log. It has to come before the app opens, or the first posts request would
  // fall before the mark.
  const start = await setSwitches({});
  await openReadyApp(page, '/posts');
  if (
    skipUnless(
      t,
      await shows(visibleTestId(page, 'featured_post_card')),
      'the articles tab (testID "featured_post_card")',
    )
  ) {
    // skipUnless gives true when it has skipped the test, but it does not end the function, so the
    // test has to return by itself.
    return;
  }
  // The first page is the request without a cursor. Comparing the whole query, not just the limit,
  // also shows that no category is sent before a chip is pressed.
  const first = await waitForRequest(start, (r) => r.path === 'posts' && !r.query.cursor);
  assert.deepEqual(first?.query, { limit: '10' });
  // The newest article is the featured card; the next ones are rows.
  await eventually(async () => {
    assert.match(
      (await visibleTestId(page, 'featured_post_card').textContent()) ?? '',
      /راهنمای دریافت و مطالعه کتاب‌ها در اپ/,
    );
    assert.ok(await shows(visibleTestId(page, 'post_row_talismat-dar-muze'), 500));
    assert.ok(await shows(visibleTestId(page, 'chip_post_cat_akhbar'), 500));
  });
  await screenshot(page, 'articles-01-tab');

  // Twelve articles in pages of ten: the end of the list asks for the second page once.
  await eventually(async () => {
    // The scroll is repeated on every attempt, because the end of the list moves down once further
    // rows are added.
    await scrollToEnd(page);
    assert.ok(await shows(visibleTestId(page, 'post_row_ashnayi-ba-ilm-huruf'), 500));
  }, 20_000);
  // Counted from the mark at the start, so both a missing and a repeated request for the second
  // page fail. The second page holds the last two of the twelve articles, so no third one is due.
  const paged = (await requestsAfter(start)).filter((r) => r.path === 'posts' && r.query.cursor);
  assert.equal(paged.length, 1, `${paged.length} further pages asked for`);
  await screenshot(page, 'articles-02-paged');

  // A new mark is needed: from the old one, waitForRequest could match the posts requests made
  // before the chip was pressed.
  const beforeChip = await setSwitches({});
  await visibleTestId(page, 'chip_post_cat_akhbar').click();
  const filtered = await waitForRequest(beforeChip, (r) => r.path === 'posts');
  assert.deepEqual(filtered?.query, { limit: '10', category: 'akhbar' });
  await eventually(async () => {
    // The row of the chosen category is awaited first. The absence of the other row proves little
    // alone, as it also holds while the list is empty.
    assert.ok(await shows(visibleTestId(page, 'post_row_akhbar-fehrest-jadid'), 500));
    assert.equal(await visibleTestId(page, 'post_row_talismat-dar-muze').count(), 0);
  });
  await screenshot(page, 'articles-03-category');
});

test('an article page shows headings, a table and a safe link, opens a related article and shares', async (t) => {
  const page = await session.newPage();
  await openReadyApp(page, '/posts');
  if (
    skipUnless(
      t,
      await shows(visibleTestId(page, 'post_row_moarefi-zij-jame')),
      'the articles tab rows (testID "post_row_…")',
    )
  ) {
    return;
  }
  await visibleTestId(page, 'post_row_moarefi-zij-jame').click();
  await page.waitForURL((url) => url.pathname === '/posts/moarefi-zij-jame', { timeout: 10_000 });
  // The heading, table and link below are looked up inside this element, so the same text
  // elsewhere on the page, such as in a related article, cannot satisfy them.
  const body = visibleTestId(page, 'article_portable_text_view');
  assert.ok(await shows(body), 'no article body');
  assert.match(
    (await visibleTestId(page, 'article_title').textContent()) ?? '',
    /معرفی زیج جامع و جدول‌های آن/,
  );
  assert.ok(
    await shows(body.getByText('آنچه در این نوشته می‌خوانید', { exact: true })),
    'no heading',
  );
  assert.ok((await body.getByTestId('portable_text_table').count()) > 0, 'no table');
  // The body's https link is a link to the reader.
  assert.ok(await shows(body.getByRole('link', { name: 'فهرست کتاب‌ها' })), 'no link');
  await screenshot(page, 'articles-04-page');

  // The web build's share sheet is the browser's (none in this chromium); record what it gets.
  // A script text, so the test's compiler adds no helpers the page lacks.
  await page.evaluate(`
    window.__shared = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data) => { window.__shared.push(data); return Promise.resolve(); },
    });
  `);
  // The replacement for share has to be in place before this click. Its list lives on the window,
  // so a full page load in between would lose it.
  await visibleTestId(page, 'article_share_button').click();
  await eventually(async () => {
    const shared = await page.evaluate(
      () => (window as unknown as { __shared: unknown[] }).__shared,
    );
    assert.equal(shared.length, 1);
    // The shared data is searched as one JSON text, so the article's path may stand in any of its
    // fields.
    assert.match(JSON.stringify(shared[0]), /\/posts\/moarefi-zij-jame/);
  });

  await page.mouse.wheel(0, 3000);
  const related = visibleTestId(page, 'related_post_akhbar-fehrest-jadid');
  assert.ok(await shows(related), 'no related article');
  await screenshot(page, 'articles-05-related');
  await related.click();
  await page.waitForURL((url) => url.pathname === '/posts/akhbar-fehrest-jadid', {
    timeout: 10_000,
  });
  assert.ok(
    await shows(
      visibleTestId(page, 'article_title').filter({
        hasText: 'فهرست تازه نسخه‌های کتابخانه منتشر شد',
      }),
    ),
  );
  // Back has to lead to the first article, not to the articles tab: the related article was opened
  // on top of it.
  await visibleTestId(page, 'article_back_button').click();
  await page.waitForURL((url) => url.pathname === '/posts/moarefi-zij-jame', { timeout: 10_000 });
});

test('two clicks on an article row in one frame open one page, laid out with the gaps of its end', async (t) => {
  const page = await session.newPage();
  await openReadyApp(page, '/posts');
  const row = visibleTestId(page, 'post_row_moarefi-zij-jame');
  if (skipUnless(t, await shows(row), 'the articles tab rows (testID "post_row_…")')) return;
  // Both clicks land before the page of the first can cover the row, which is when a row could
  // open its article twice.
  await clickTwiceInOneFrame(row);
  await page.waitForURL((url) => url.pathname === '/posts/moarefi-zij-jame', { timeout: 10_000 });
  // This waits for the title before the count below, which uses getByTestId because a copy covered
  // by another page would be missed by a search for visible elements only.
  assert.ok(await shows(visibleTestId(page, 'article_title')), 'no article page');
  // One page of the article in the stack, drawn or not.
  assert.equal(await page.getByTestId('article_title').count(), 1, 'the article opened twice');

  // 32 between the body and the related articles, 20 from them to the comments, 32 after.
  const related = visibleTestId(page, 'article_related_section');
  const comments = visibleTestId(page, 'post_comments_section');
  await comments.scrollIntoViewIfNeeded();
  assert.ok(await shows(comments), 'no comments');
  await eventually(async () => {
    // The four boxes are asked for together so that they describe the same layout as nearly as
    // possible, and the order of the names must match the list with the end marker appended. An
    // undrawn part gives null, and the attempt is repeated.
    const [body, list, block, end] = await Promise.all(
      [visibleTestId(page, 'article_portable_text_view'), related, comments]
        .map((l) => l.boundingBox())
        .concat(visibleTestId(page, 'article_page_end').boundingBox()),
    );
    assert.ok(body && list && block && end, 'a part of the page is not drawn');
    // Each gap runs from the bottom edge of one part to the top of the next: a body at 100 with a
    // height of 600 ends at 700, so the related articles must start at 732. Rounding absorbs
    // fractions of a pixel.
    assert.equal(Math.round(list.y - (body.y + body.height)), 32, 'body to related');
    assert.equal(Math.round(block.y - (list.y + list.height)), 20, 'related to comments');
    // Measured to the bottom of the end marker, not its top, so the marker's own height is part of
    // the 32.
    assert.equal(Math.round(end.y + end.height - (block.y + block.height)), 32, 'after comments');
  });

  await visibleTestId(page, 'article_back_button').click();
  await page.waitForURL((url) => url.pathname === '/posts', { timeout: 10_000 });
  assert.ok(await shows(row), 'back did not lead to the articles tab');
});

test('a signed-in reader saves an article from its page and finds it among the saved articles', async (t) => {
  const page = await session.newPage();
  // The exact list of one title at the end holds only for an account that has saved nothing
  // before, hence a fresh number.
  await signInThroughApp(page, freshPhoneNumber());
  await visibleTestId(page, 'nav_item_3').click();
  const row = visibleTestId(page, 'post_row_negahdari-noskhe');
  if (skipUnless(t, await shows(row), 'the articles tab rows')) return;
  await row.click();
  const save = visibleTestId(page, 'article_bookmark_button');
  assert.ok(await shows(save), 'no bookmark button on the article page');
  await save.click();
  // After saving, the button's label offers removal instead. Waiting for that word shows the save
  // has taken effect before the test leaves the page.
  await eventually(async () => assert.match((await save.getAttribute('aria-label')) ?? '', /حذف/));
  await screenshot(page, 'articles-06-saved');

  await visibleTestId(page, 'article_back_button').click();
  await visibleTestId(page, 'nav_item_4').click();
  await visibleTestId(page, 'account_library_row').click();
  const savedSegment = visibleTestId(page, 'library_segment_saved');
  if (skipUnless(t, await shows(savedSegment), 'the library page with its saved segment')) return;
  await savedSegment.click();
  await visibleTestId(page, 'saved_kind_articles').click();
  // allInnerTexts does not wait for elements and gives an empty list while the page loads, so the
  // comparison is retried. An article listed twice would fail it too.
  await eventually(async () =>
    assert.deepEqual(
      (await visibleTestId(page, 'saved_article_title').allInnerTexts()).map((x) => x.trim()),
      ['راهنمای نگهداری از نسخه‌های چاپ سنگی'],
    ),
  );
  await screenshot(page, 'articles-07-in-saved-articles');
});

/** An article with a few comments, some with replies. */
const COMMENTED = 'negahdari-noskhe';
/**
 * Looked up with exact matching, so it must equal the app's wording down to the punctuation.
 */
const COMMENTS_GATE = 'برای ثبت نظر یا پسندیدن نظرها باید وارد حساب کاربری خود شوید.';
const MODERATED = 'نظر شما ثبت شد و پس از تأیید مدیران نمایش داده می‌شود.';

/** The store's first page of the article's comments as this reader sees them. */
async function storeComments(token?: string): Promise<Record<string, unknown>[]> {
  // Without a token the reply is a guest's view; with one it also tells what that reader has
  // liked. At most 20 comments come back, so the count compared with the block's title relies on
  // the article having no more.
  const reply = await apiGet(`posts/${COMMENTED}/comments`, { limit: '20' }, token);
  const items = objectField(reply, 'items');
  return Array.isArray(items) ? (items as Record<string, unknown>[]) : [];
}

/** Opens the write sheet with `opener`, types `text` and sends it; waits for the store's word. */
async function sendComment(page: Page, opener: Locator, text: string, shot: string) {
  // The opener alone decides whether a comment or a reply is written; everything after this click
  // is the same for both.
  await opener.click();
  const field = visibleTestId(page, 'post_comment_body_field');
  assert.ok(await shows(field), 'the write sheet did not open');
  const submit = visibleTestId(page, 'post_comment_submit_button');
  // The sheet slides up: wait until its button stands inside the screen.
  await eventually(async () => {
    const box = await submit.boundingBox();
    assert.ok(box !== null && box.y + box.height <= PHONE.height, 'the sheet is still opening');
  });
  // The field has the focus as the sheet opens: typing goes into it without a tap.
  await page.keyboard.type(text);
  assert.equal(await field.inputValue(), text);
  await screenshot(page, shot);
  await submit.click();
  assert.ok(await shows(visibleText(page, MODERATED)), 'no word from the store after sending');
  // The sheet must be gone before returning, because the caller goes on to press buttons on the
  // page beneath it.
  await eventually(async () =>
    assert.equal(await visibleTestId(page, 'post_comment_write_sheet').count(), 0),
  );
}

test('a signed-in reader writes a comment and a reply and likes one under an article', async (t) => {
  const page = await session.newPage();
  const phone = freshPhoneNumber();
  await signInThroughApp(page, phone);
  await visibleTestId(page, 'nav_item_3').click();
  const row = visibleTestId(page, `post_row_${COMMENTED}`);
  if (skipUnless(t, await shows(row), 'the articles tab rows')) return;
  await row.click();
  const section = visibleTestId(page, 'post_comments_section');
  if (skipUnless(t, await shows(section), 'the comments block (testID "post_comments_section")')) {
    return;
  }
  const comments = await storeComments();
  // Any comment with replies will do, since the test answers a reply, not a top-level comment.
  // Finding one also proves the list is not empty, which the lookup of the first comment relies
  // on.
  const threaded = comments.find((c) => Array.isArray(c.replies) && c.replies.length > 0);
  assert.ok(threaded !== undefined, 'the store has no comment with replies here');
  const reply = (threaded.replies as Record<string, unknown>[])[0]!;
  const first = comments[0]!;
  const write = visibleTestId(page, 'post_comments_write_button');
  await write.scrollIntoViewIfNeeded();
  assert.ok(await shows(visibleTestId(page, `post_comment_${String(first.id)}`)));
  assert.ok(
    await shows(section.getByText(`نظرات (${persian(comments.length)})`, { exact: true })),
    'the title does not count the comments',
  );
  await screenshot(page, 'articles-08-comments');

  // Marked before the first comment is sent, so the check of the sent requests covers the comment,
  // the reply and the like.
  const start = await setSwitches({});
  await sendComment(page, write, 'نوشته‌ای روشن و سودمند بود.', 'articles-09-comment-sheet');
  const replyButton = visibleTestId(page, `post_comment_reply_${String(reply.id)}`);
  await replyButton.scrollIntoViewIfNeeded();
  await sendComment(page, replyButton, 'با این پاسخ هم‌داستانم.', 'articles-10-reply-sheet');

  const like = visibleTestId(page, `post_comment_like_${String(first.id)}`);
  await like.click();
  // The new reader has not liked this comment yet, so one press adds one: from a count of 4 the
  // label must come to read 5 in Persian digits. Everything but those digits is stripped before
  // comparing.
  const liked = Number(first.likesCount) + 1;
  await eventually(async () => {
    // The label is the count; the heart is a glyph of the icon font beside it.
    assert.equal(((await like.textContent()) ?? '').replace(/[^۰-۹]/g, ''), persian(liked));
  });
  await like.scrollIntoViewIfNeeded();
  await screenshot(page, 'articles-11-liked');

  // Only the writes are compared, in the order sent. A reply goes to the same path as a comment,
  // which is why that path appears twice, and a like sent twice would fail.
  const sent = (await requestsAfter(start)).filter((r) => r.method === 'POST');
  assert.deepEqual(
    sent.map((r) => r.path),
    [
      `posts/${COMMENTED}/comments`,
      `posts/${COMMENTED}/comments`,
      `posts/${COMMENTED}/comments/${String(first.id)}/like`,
    ],
  );
  // The store holds the like for this reader; the new ones wait for the administrators.
  const after = await storeComments(await signInByPhone(phone));
  // An unchanged length shows that neither new text is listed yet, even for its own writer, so the
  // first comment is still the one that was liked.
  assert.equal(after.length, comments.length);
  assert.equal(after[0]?.likedByMe, true);
  assert.equal(after[0]?.likesCount, liked);
});

test('a guest who wants to write a comment gets the login gate', async (t) => {
  const page = await session.newPage();
  await openReadyApp(page, `/posts/${COMMENTED}`);
  const write = visibleTestId(page, 'post_comments_write_button');
  if (skipUnless(t, await shows(write, 10_000), 'the comments block’s write button')) return;
  await write.scrollIntoViewIfNeeded();
  // Marked just before the press, so that the check at the end speaks only of what the press
  // caused.
  const start = await setSwitches({});
  await write.click();
  const gate = visibleTestId(page, 'login_gate_sheet');
  assert.ok(await shows(gate), 'a guest got no login gate');
  assert.ok(await shows(gate.getByText(COMMENTS_GATE, { exact: true })), 'not the block’s message');
  const signIn = visibleTestId(page, 'login_gate_submit_button');
  // The button is never pressed here; its box only tells when the sheet has come to rest inside
  // the screen, ready for the screenshot.
  await eventually(async () => {
    const box = await signIn.boundingBox();
    assert.ok(box !== null && box.y + box.height <= PHONE.height, 'the gate is still opening');
  });
  await screenshot(page, 'articles-12-guest-gate');
  assert.deepEqual(
    (await requestsAfter(start)).filter((r) => r.method === 'POST'),
    [],
  );
});
