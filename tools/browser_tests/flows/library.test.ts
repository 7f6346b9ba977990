/**
 * The library page "/library": a guest is asked to sign in; a reader who owns books downloads
 * one with its progress, reads it, deletes it from the device, and cancels a slow download.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  eventually,
  openReadyApp,
  readsRightToLeft,
  shows,
  visibleTestId,
  visibleText,
} from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { goInApp } from '../lib/in_app';
import { signInOnLoginPage } from '../lib/sign_in_flow';
import { lastRequestSeq, requestsAfter, setSwitches } from '../lib/store_client';

/**
 * Follows the library page first as a guest and then as a signed-in reader who owns books. The
 * long test is one chain on a single card: its action button starts the download, opens the book
 * once it is stored, and cancels while a download runs, so each step relies on the state the last
 * one left. Progress is read from the button's aria-label, and the filesTrickleMs switch slows the
 * files enough for the states in between to be seen.
 */
const session = browserPerFile();
const PLAIN = '09120000000';

test('a guest sees the sign-in invitation, no segments, and nothing is fetched', async () => {
  // Taken before the page opens, so that requests made while the app starts are counted too.
  const seq = await lastRequestSeq();
  const page = await session.newPage();
  await openReadyApp(page, '/library');
  assert.ok(await shows(visibleTestId(page, 'library_back_button')), 'no library page');

  assert.ok(await shows(visibleTestId(page, 'library_guest')), 'no guest view');
  assert.ok(await shows(visibleText(page, 'ورود به حساب کاربری')), 'no guest subtitle');
  // count() does not wait, so this means something only after the guest view has been seen above.
  assert.equal(await page.getByTestId('library_segment_saved').count(), 0, 'segments shown');
  assert.ok(await readsRightToLeft(page), 'the page is not right to left');
  await screenshot(page, 'library-01-guest');
  assert.deepEqual(
    (await requestsAfter(seq)).filter((r) => r.path === 'me/library'),
    [],
    'a guest asked for the library',
  );
});

/**
 * The plain reader's library page, signed in inside the app (one code: the store allows three
 * per number), and the first card of a downloadable book of one volume.
 */
async function ownLibrary(): Promise<{ page: Page; slug: string }> {
  const page = await session.newPage();
  await signInOnLoginPage(page, PLAIN);
  await goInApp(page, '/library');
  const cards = page.locator('[data-testid^="library_card_action_btn_"]');
  await cards.first().waitFor({ timeout: 15_000 });
  // Runs inside the browser, where the test's own variables are out of reach, so the prefix is
  // defined again here. It skips disabled buttons and cards whose text has the word for "volume",
  // and returns the first slug left: a button id ending in "_btn_abc" gives "abc".
  const slug = await page.evaluate(() => {
    const prefix = 'library_card_action_btn_';
    for (const button of document.querySelectorAll(`[data-testid^="${prefix}"]`)) {
      if (button.getAttribute('aria-disabled') === 'true') continue;
      const slug = (button.getAttribute('data-testid') ?? '').slice(prefix.length);
      const card = document.querySelector(`[data-testid="library_card_${slug}"]`);
      if (!(card?.textContent ?? '').includes('جلد')) return slug;
    }
    return undefined;
  });
  assert.ok(slug !== undefined, 'the plain reader owns no downloadable book of one volume');
  return { page, slug };
}

/**
 * Reads the label as it is now, without judging it. It begins with the word for download or for
 * open, or holds a percentage while a download runs, so callers poll it through eventually.
 */
const label = (page: Page, slug: string) =>
  visibleTestId(page, `library_card_action_btn_${slug}`).getAttribute('aria-label');

/**
 * From now on, notes every label the card's action button takes and every snack bar that
 * appears; `notesAfterCancel` reads the notes.
 */
async function noteAfterCancel(page: Page, slug: string): Promise<void> {
  // A plain script: functions handed over from here would carry the test transpiler's helpers.
  await page.evaluate(`(() => {
    const notes = (window.__afterCancel = { labels: [], snackBars: 0 });
    const button = '[data-testid="library_card_action_btn_' + ${JSON.stringify(slug)} + '"]';
    let shown = false;
    const look = () => {
      const shownButton = Array.from(document.querySelectorAll(button)).find(
        (element) => element.getClientRects().length > 0,
      );
      const label = shownButton === undefined ? null : shownButton.getAttribute('aria-label');
      if (label !== null && label !== notes.labels[notes.labels.length - 1]) notes.labels.push(label);
      const now = document.querySelector('[data-testid="overlay_snack_bar"]') !== null;
      if (now && !shown) notes.snackBars += 1;
      shown = now;
    };
    look();
    new MutationObserver(look).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
  })()`);
}

async function notesAfterCancel(page: Page): Promise<{ labels: string[]; snackBars: number }> {
  return (await page.evaluate('window.__afterCancel')) as { labels: string[]; snackBars: number };
}

/** The page's next transfer of a book file: when it has started, and how it ended. */
interface FileTransfer {
  readonly started: Promise<void>;
  /** The browser's error text when the transfer was given up, "finished" when it came in whole. */
  readonly ended: Promise<string>;
}

function watchFileTransfer(page: Page): FileTransfer {
  const isFile = (request: Request) =>
    request.method() === 'GET' && /^\/(objects|mirror)\//.test(new URL(request.url()).pathname);
  let seen: Request | undefined;
  let start = () => {};
  const started = new Promise<void>((resolve) => (start = resolve));
  const ended = new Promise<string>((resolve) => {
    const end = (how: string) => {
      page.off('request', sent);
      page.off('requestfailed', failed);
      page.off('requestfinished', finished);
      page.off('close', closed);
      start();
      resolve(how);
    };
    const sent = (request: Request) => {
      if (seen !== undefined || !isFile(request)) return;
      seen = request;
      start();
    };
    const failed = (request: Request) => {
      if (request === seen) end(request.failure()?.errorText ?? 'failed');
    };
    const finished = (request: Request) => {
      if (request === seen) end('finished');
    };
    const closed = () => end('the page closed');
    page.on('request', sent);
    page.on('requestfailed', failed);
    page.on('requestfinished', finished);
    page.on('close', closed);
  });
  return { started, ended };
}

test('a bought book downloads with progress, opens in the reader, is deleted; a slow one is cancelled', async () => {
  const { page, slug } = await ownLibrary();
  const action = () => visibleTestId(page, `library_card_action_btn_${slug}`);
  await screenshot(page, 'library-02-list');
  await setSwitches({ filesTrickleMs: 20 });
  try {
    await action().click();
    await eventually(async () => assert.match((await label(page, slug)) ?? '', /\(\d+ درصد\)/));
    await screenshot(page, 'library-03-downloading');
    await setSwitches({ filesTrickleMs: 0 });
    await eventually(
      async () => assert.match((await label(page, slug)) ?? '', /^باز کردن /),
      30_000,
    );
  } finally {
    await setSwitches({ filesTrickleMs: 0 });
  }

  await action().click();
  assert.ok(await shows(visibleText(page, /^۱ \/ [۱-۹]/), 15_000), 'no page badge');
  await screenshot(page, 'library-04-reader');
  await page.goBack();
  const more = visibleTestId(page, `library_card_more_btn_${slug}`);
  assert.ok(await shows(more), 'not downloaded after back');

  await more.click();
  await visibleTestId(page, 'library_card_option_delete').click();
  assert.ok(await shows(visibleText(page, 'کتاب از دستگاه حذف شد.')), 'no deleted message');
  await eventually(async () => assert.match((await label(page, slug)) ?? '', /^دانلود /));
  await screenshot(page, 'library-05-deleted');

  // The deletion's snack bar goes first, so that none is left to mistake for a cancel's.
  await page.getByTestId('overlay_snack_bar').waitFor({ state: 'detached', timeout: 10_000 });
  await setSwitches({ filesTrickleMs: 300 });
  try {
    const transfer = watchFileTransfer(page);
    await action().click();
    assert.ok(await shows(visibleTestId(page, 'library_card_progress_ring'), 15_000), 'no ring');
    await transfer.started;
    await noteAfterCancel(page, slug);
    await action().click();
    await eventually(async () => assert.match((await label(page, slug)) ?? '', /^دانلود /));
    // The transfer stopped: no byte of it can move the card again. The app handles the cancel as
    // the click is handled, before the browser tells that the request was given up.
    assert.equal(await transfer.ended, 'net::ERR_ABORTED', 'the cancelled transfer went on');
    assert.match((await label(page, slug)) ?? '', /^دانلود /, 'the cancelled download came back');
    assert.equal(
      await page.getByTestId('overlay_snack_bar').count(),
      0,
      'a snack bar after cancel',
    );
  } finally {
    await setSwitches({ filesTrickleMs: 0 });
  }

  await visibleTestId(page, 'library_segment_saved').click();
  assert.ok(await shows(visibleTestId(page, 'saved_books_list'), 15_000), 'no saved books');
  await screenshot(page, 'library-06-saved');
  // The saved list came in a later reply, drawn after anything the cancel could still have set.
  const notes = await notesAfterCancel(page);
  const cancelled = notes.labels.findIndex((text) => /^دانلود /.test(text));
  assert.ok(
    cancelled >= 0,
    `the card never offered the download again: ${notes.labels.join(', ')}`,
  );
  assert.deepEqual(
    notes.labels.slice(cancelled).filter((text) => !/^دانلود /.test(text)),
    [],
    'the cancelled download came back',
  );
  assert.equal(notes.snackBars, 0, 'a snack bar after cancel');
});
