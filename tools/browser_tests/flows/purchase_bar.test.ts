/**
 * The book page's bottom bar and VIP files card in the web build: each view of the bar, the login
 * gate for a guest, a paid book bought through the gateway stand-in that comes back owned and
 * opens, a VIP member's VIP volume, a book saved and found in the library, a review written.
 * The app keeps its session in memory, so a flow signs in once and then never reloads.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  clickTwiceInOneFrame,
  eventually,
  openReadyApp,
  shows,
  visibleTestId,
  visibleText,
} from '../lib/app';
import { browserPerFile, PHONE, screenshot } from '../lib/browser';
import { openGateway, returnToApp } from '../lib/gateway';
import { goInApp } from '../lib/in_app';
import { freshPhoneNumber, signInOnLoginPage } from '../lib/sign_in_flow';
import { lastRequestSeq, setSwitches, waitForRequest } from '../lib/store_client';

/**
 * Drives the running app through test ids: openBook moves to a book and waits for one named bar,
 * and each test goes on from there with clicks. All flows but the guest's begin in signedInPage,
 * and every flow has a browser page of its own. What the screen cannot prove is read from the
 * store's request log: a flow notes the last sequence number, acts, then looks only at later
 * requests. Steps build on each other within a flow, so their order matters, as in buying before
 * the owned bar is expected.
 */
const session = browserPerFile();
const MEMBER = '09121111111';

afterEach(async () => {
  await setSwitches({ reset: true });
});

/** Books of the sample store; none of them is bought by another flow. */
const BOOKS = {
  paid: 'khavas-huruf-abjad',
  bought: 'hesab-jommal',
  free: 'کنز-الحروف',
  unavailable: 'awfaq-nurani',
  vipOnly: 'miftah-al-jafr',
  /** Paid, with one VIP volume; the member does not own it. */
  paidWithVipVolume: 'sharh-asrar-noqte',
  /** VIP, with three VIP volumes. */
  vipVolumes: 'kitab-al-simiya',
  saved: 'lataef-al-huruf',
  reviewed: 'awfaq-mosallas',
} as const;

/**
 * The default is evaluated on every call without an argument, so each such flow gets a new number
 * and starts as a reader of its own. Only the VIP flow passes a number.
 */
async function signedInPage(phone = freshPhoneNumber()): Promise<Page> {
  const page = await session.newPage();
  await signInOnLoginPage(page, phone);
  return page;
}

/** Opens a book page inside the running app and waits for its bar. */
async function openBook(page: Page, slug: string, bar: string): Promise<void> {
  // One of the slugs is in Arabic script and needs percent-encoding to stand in a path; a slug
  // such as hesab-jommal passes through unchanged.
  await goInApp(page, `/books/${encodeURIComponent(slug)}`);
  assert.ok(await shows(visibleTestId(page, bar), 15_000), `no ${bar} on ${slug}`);
}

/** The sheet slides up: waits until its element stands wholly inside the screen. */
async function settled(page: Page, id: string): Promise<void> {
  const target = visibleTestId(page, id);
  // A single measurement could fall in the middle of the slide, so the check is repeated until it
  // holds. On a screen 800 high, a button 48 high fails at y 780 (828) and passes from y 752 up. A
  // null box, which means the element is not visible, counts as not settled yet.
  await eventually(async () => {
    const box = await target.boundingBox();
    assert.ok(box !== null && box.y + box.height <= PHONE.height, `${id} is still moving`);
  });
}

test('a guest: the views of paid, free, unavailable and VIP-only books; buying asks to sign in', async () => {
  const page = await session.newPage();
  await openReadyApp(page, '/books');
  // The paid book has to stay last: the position checks and the buy click after the loop work on
  // the page that the loop leaves open.
  for (const [slug, bar, shot] of [
    [BOOKS.free, 'bottom_bar_free', 'bar-01-free'],
    [BOOKS.unavailable, 'bottom_bar_unavailable', 'bar-02-unavailable'],
    [BOOKS.vipOnly, 'bottom_bar_vip_only', 'bar-03-vip-only'],
    [BOOKS.paid, 'bottom_bar_paid', 'bar-04-paid-guest'],
  ] as const) {
    await openBook(page, slug, bar);
    await screenshot(page, shot);
  }
  // The bar stands at the bottom of the screen, across its width.
  const box = await visibleTestId(page, 'bottom_bar_paid').boundingBox();
  assert.ok(box !== null && Math.abs(box.y + box.height - PHONE.height) <= 1, 'not at the bottom');
  assert.equal(Math.round(box.width), PHONE.width);
  // The unavailable book was opened earlier in this same running app, so this catches its button
  // staying on screen under a later book.
  assert.equal(
    await visibleTestId(page, 'btn_unavailable').count(),
    0,
    'the unavailable button is still shown on the paid book',
  );

  // Taken before the click, so that a checkout sent by the click itself would fall inside the
  // range searched below.
  const seq = await lastRequestSeq();
  await visibleTestId(page, 'btn_buy_download').click();
  assert.ok(await shows(visibleText(page, 'برای خرید باید وارد حساب کاربری شوید.')), 'no gate');
  await settled(page, 'login_gate_submit_button');
  await screenshot(page, 'bar-05-guest-buy-gate');
  // Here undefined is the passing result. The wait gives a late request one second to turn up
  // before its absence is believed.
  assert.equal(
    await waitForRequest(seq, (r) => r.path === 'checkout', 1_000),
    undefined,
    'a guest placed an order',
  );
});

test('two clicks on the buy button in one frame open one purchase sheet, which stays open', async () => {
  const page = await signedInPage();
  await openBook(page, BOOKS.paid, 'bottom_bar_paid');
  await clickTwiceInOneFrame(visibleTestId(page, 'btn_buy_download'));
  assert.ok(await shows(visibleTestId(page, 'single_purchase_sheet')), 'no purchase sheet');
  await settled(page, 'single_purchase_sheet');
  // Counts through the page's own locator rather than visibleTestId, so a second sheet that is
  // mounted but not visible would be counted too.
  assert.equal(await page.getByTestId('single_purchase_sheet').count(), 1, 'two sheets');
  // The second click neither opened a second sheet nor closed this one.
  assert.ok(await shows(visibleTestId(page, 'btn_continue_payment'), 1_000), 'the sheet closed');
  await screenshot(page, 'bar-05b-double-tap-one-sheet');
});

test('a paid book bought on the gateway comes back owned, downloads in the library and opens', async () => {
  const page = await signedInPage();
  await openBook(page, BOOKS.bought, 'bottom_bar_paid');
  await screenshot(page, 'bar-06-paid-signed-in');
  await visibleTestId(page, 'btn_buy_download').click();
  assert.ok(await shows(visibleTestId(page, 'single_purchase_sheet')), 'no purchase sheet');

  // The inner await runs first: the continue button opens the gateway's page, and only then can
  // that page be answered with pay and its return followed in the app's page.
  await returnToApp(page, await openGateway(page, 'btn_continue_payment'), 'pay');
  assert.ok(await shows(visibleTestId(page, 'payment_paid'), 15_000), 'no paid view');

  await openBook(page, BOOKS.bought, 'bottom_bar_owned');
  await screenshot(page, 'bar-07-owned');
  // No copy yet: the bar sends the reader to the library, which downloads it.
  await visibleTestId(page, 'btn_owned_read').click();
  const action = visibleTestId(page, `library_card_action_btn_${BOOKS.bought}`);
  assert.ok(await shows(action, 15_000), 'the library has no card of the bought book');
  await action.click();
  // The card's one button both downloads and opens, and its label starts with the Persian for
  // "open" once the copy is there. A missing label is read as an empty string, which fails the
  // match and is tried again, for up to 30 seconds.
  await eventually(
    async () => assert.match((await action.getAttribute('aria-label')) ?? '', /^باز کردن /),
    30_000,
  );

  // The same owned button is pressed a second time, but now a copy is stored, so it must lead to
  // the reader instead of the library.
  await openBook(page, BOOKS.bought, 'bottom_bar_owned');
  await visibleTestId(page, 'btn_owned_read').click();
  // Matches a page counter standing at page one: "۱ / ۲۴" fits, while "۱۲ / ۲۴" does not, because
  // a space must follow the first digit.
  assert.ok(await shows(visibleText(page, /^۱ \/ [۱-۹]/), 15_000), 'the reader did not open');
  await screenshot(page, 'bar-08-owned-opened');
});

test('a VIP member: the VIP views, and a VIP volume downloaded and opened from its card', async () => {
  const page = await signedInPage(MEMBER);
  await openBook(page, BOOKS.paidWithVipVolume, 'bottom_bar_vip_paid');
  assert.ok(await shows(visibleTestId(page, 'btn_buy_single')), 'no single purchase');
  await screenshot(page, 'bar-09-vip-paid');

  // Both books show the same bar to a member; what tells them apart is the single purchase button,
  // present on the paid book and absent on this VIP one.
  await openBook(page, BOOKS.vipVolumes, 'bottom_bar_vip_paid');
  assert.equal(await visibleTestId(page, 'btn_buy_single').count(), 0, 'a VIP book sold singly');
  const card = visibleTestId(page, 'book_vip_files_card');
  assert.ok(await shows(card), 'no VIP files card');
  await card.scrollIntoViewIfNeeded();
  await screenshot(page, 'bar-10-vip-card');

  // One click has to download the volume and open it, hence the longer wait than for opening a
  // stored copy.
  await visibleTestId(page, 'book_vip_file_0').click();
  assert.ok(await shows(visibleText(page, /^۱ \/ [۱-۹]/), 30_000), 'the VIP volume did not open');
  await screenshot(page, 'bar-11-vip-volume-opened');
  await page.goBack();
  assert.ok(
    await shows(visibleTestId(page, 'book_vip_file_0_book-open-variant'), 15_000),
    'the downloaded volume is not marked as stored',
  );
  await screenshot(page, 'bar-12-vip-card-stored');
});

test('a book saved on its page is in the library’s saved segment', async () => {
  const page = await signedInPage();
  await openBook(page, BOOKS.saved, 'bottom_bar_free');
  // The saved list is searched by title, not by slug, so the title is read from the page here and
  // trimmed the same way as the list's entries.
  const title = (await visibleTestId(page, 'detail_book_title').first().innerText()).trim();
  await visibleTestId(page, 'book_detail_bookmark_button').click();
  // The label contains the Persian for "remove" once the button treats the book as saved. Waiting
  // for it keeps the flow from leaving the page before the click has taken effect.
  await eventually(async () =>
    assert.match(
      (await visibleTestId(page, 'book_detail_bookmark_button').getAttribute('aria-label')) ?? '',
      /حذف/,
    ),
  );

  await goInApp(page, '/library');
  await visibleTestId(page, 'library_segment_saved').click();
  assert.ok(await shows(visibleTestId(page, 'saved_books_list'), 15_000), 'no saved books');
  // Reading all texts does not wait for entries to appear, so the list is read again until the
  // title is among them; other saved books do not matter.
  await eventually(async () =>
    assert.ok(
      (await visibleTestId(page, 'book_title').allInnerTexts()).some((t) => t.trim() === title),
      `"${title}" is not among the saved books`,
    ),
  );
  await screenshot(page, 'bar-13-saved-in-library');
});

test('a review written on the book page is received for moderation', async () => {
  const page = await signedInPage();
  await openBook(page, BOOKS.reviewed, 'bottom_bar_free');
  const write = visibleTestId(page, 'summary_write_review_button');
  await write.scrollIntoViewIfNeeded();
  await write.click();
  assert.ok(await shows(visibleTestId(page, 'review_write_sheet')), 'no review sheet');
  await visibleTestId(page, 'review_star_4').click();
  await visibleTestId(page, 'review_body_field').fill('شرح جدول‌ها روشن و کامل است.');
  const seq = await lastRequestSeq();
  await visibleTestId(page, 'review_submit_button').click();
  assert.ok(await shows(visibleTestId(page, 'review_done_sheet'), 15_000), 'no done sheet');
  // The done sheet shows only what the app believes; this asks the store's log for an accepted
  // POST. A 201 passes, whereas a 422 or an entry without a numeric status does not.
  const sent = await waitForRequest(
    seq,
    (r) =>
      r.method === 'POST' &&
      r.path === `books/${BOOKS.reviewed}/reviews` &&
      typeof r.status === 'number' &&
      r.status < 300,
  );
  assert.ok(sent !== undefined, 'the review did not reach the store');
  await screenshot(page, 'bar-14-review-received');
});
