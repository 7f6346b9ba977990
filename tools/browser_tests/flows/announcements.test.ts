/**
 * Announcements against the dev store: the start-up pop-up, the bell's unread count, the page,
 * opening an announcement (read at once, the badge drops), a book announcement's action, and
 * no pop-up over the maintenance cover.
 */
import assert from 'node:assert/strict';
import { afterEach, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import {
  eventually,
  leaveAndReturn,
  leaves,
  openReadyApp,
  shows,
  skipUnless,
  visibleTestId,
} from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import {
  apiGet,
  lastRequestSeq,
  requestsAfter,
  setSwitches,
  waitForRequest,
} from '../lib/store_client';
import { pullDown } from '../lib/touch';

const session = browserPerFile();

// Runs after a failed test too, so the start-up pop-ups and the maintenance cover switched on by
// these tests do not stay on for whatever uses the store next.
afterEach(async () => {
  await setSwitches({ reset: true });
});

/**
 * The part of an announcement these tests read. showOnOpen may be absent, so the tests compare it
 * with true and count both false and a missing value as not popping up.
 */
interface StoreAnnouncement {
  readonly id: string;
  readonly title: string;
  readonly buttonType?: string;
  readonly buttonValue?: string;
  readonly showOnOpen?: boolean;
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/**
 * The badge's text for a count: 7 gives ۷, while 10 and above all give ۹+. Takes a whole number
 * from zero up.
 */
function persianCount(count: number): string {
  return count < 10 ? (PERSIAN_DIGITS[count] ?? '') : '۹+';
}

/**
 * Lets the store mark its start-up announcement (the runner starts it with none) and gives what
 * it publishes; skips the test when that holds no start-up announcement.
 */
async function storeAnnouncements(
  t: TestContext,
  switches: Record<string, unknown> = {},
): Promise<StoreAnnouncement[] | undefined> {
  // startupPopups comes last, so the caller's switches cannot turn it off. The switches must be
  // set before the fetch below, because they decide which announcements the reply marks.
  await setSwitches({ ...switches, startupPopups: true });
  const reply = (await apiGet('announcements')) as { items?: unknown };
  // A reply without a list becomes an empty one, which then skips the test rather than failing it
  // with a TypeError.
  const items = Array.isArray(reply.items) ? (reply.items as StoreAnnouncement[]) : [];
  const usable = items.some((item) => item.showOnOpen === true);
  return skipUnless(t, usable, 'the dev store publishes no start-up announcement')
    ? undefined
    : items;
}

/**
 * Both the start-up pop-up and an announcement opened from the page are found by this title. A
 * locator is looked up anew at each use, so it never holds a stale element.
 */
function dialogTitle(page: Page) {
  return visibleTestId(page, 'announcement_dialog_title');
}

/**
 * Waits until the dialog has left the page, so that the next click of the caller does not land on
 * it while it is closing.
 */
async function closeDialog(page: Page): Promise<void> {
  await visibleTestId(page, 'announcement_close_button').click();
  await eventually(async () => {
    assert.equal(await visibleTestId(page, 'announcement_dialog').count(), 0, 'the dialog stays');
  });
}

/** Opens the app at the home tab and closes the start-up pop-up, checking it is the store's. */
async function openPastPopup(page: Page, popup: StoreAnnouncement): Promise<void> {
  await openReadyApp(page, '/home');
  assert.ok(await shows(dialogTitle(page), 12_000), 'no start-up pop-up');
  assert.equal(await dialogTitle(page).innerText(), popup.title);
  await closeDialog(page);
}

/**
 * From the page's start, notes for each announcement dialog that appears whether the maintenance
 * cover was up at that moment; `dialogsOverCover` reads the notes.
 */
async function noteDialogsOverCover(page: Page): Promise<void> {
  // A plain script: functions handed over from here would carry the test transpiler's helpers.
  await page.addInitScript(`(() => {
    const notes = (window.__dialogsOverCover = []);
    let shown = false;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="announcement_dialog"]') !== null;
      if (now && !shown) {
        notes.push(document.querySelector('[data-testid="app_gate_maintenance_page"]') !== null);
      }
      shown = now;
    }).observe(document, { childList: true, subtree: true });
  })()`);
}

async function dialogsOverCover(page: Page): Promise<boolean[]> {
  return (await page.evaluate('window.__dialogsOverCover')) as boolean[];
}

/**
 * On the announcements page, just opened: waits until every announcements fetch since the
 * request numbered `after` has been answered and its reply applied. The page fetches on opening
 * and again on a pull, and the app runs one fetch after another, so those two come after any
 * fetch started earlier; the pull's spinner stays until the last of them is applied.
 */
async function fetchedAndAppliedSince(page: Page, after: number): Promise<void> {
  assert.ok(await shows(visibleTestId(page, 'announcements_list')), 'no announcements page');
  await pullDown(page, visibleTestId(page, 'announcements_list'));
  await eventually(async () => {
    const fetches = (await requestsAfter(after)).filter(
      (r) => r.path === 'announcements' && r.status !== 'pending',
    );
    assert.ok(fetches.length >= 2, `${fetches.length} fetches, not the page's two`);
  });
  assert.ok(await leaves(page.getByTestId('pull_to_refresh_indicator')), 'the pull never ended');
}

/**
 * Gives undefined when there is no badge. The count comes first because innerText would wait for a
 * missing element until it timed out. It reads the badge once, so callers poll it with eventually.
 */
async function badgeText(page: Page): Promise<string | undefined> {
  const badge = visibleTestId(page, 'home_bell_badge');
  return (await badge.count()) === 0 ? undefined : (await badge.innerText()).trim();
}

test('the pop-up shows once at start; the bell counts the rest; the page lists them all', async (t) => {
  const items = await storeAnnouncements(t);
  if (items === undefined) return;
  const popup = items.find((item) => item.showOnOpen === true)!;
  const page = await session.newPage();
  await openReadyApp(page, '/home');
  assert.ok(await shows(dialogTitle(page), 12_000), 'no start-up pop-up');
  await screenshot(page, 'announcements-01-popup');
  assert.equal(await dialogTitle(page).innerText(), popup.title);
  await closeDialog(page);

  // The pop-up counts as read.
  const popups = items.filter((item) => item.showOnOpen === true).length;
  await eventually(async () => {
    assert.equal(await badgeText(page), persianCount(items.length - popups));
  });
  await screenshot(page, 'announcements-02-bell');

  await visibleTestId(page, 'home_bell_button').click();
  assert.ok(await shows(visibleTestId(page, 'announcements_list')), 'no announcements page');
  assert.equal(new URL(page.url()).pathname, '/announcements');
  const rows = page.locator('[data-testid^="announcement_item_"]').filter({ visible: true });
  await eventually(async () => {
    const ids = await rows.evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('data-testid')),
    );
    assert.deepEqual(
      ids,
      items.map((item) => `announcement_item_${item.id}`),
    );
  });
  assert.equal(
    await visibleTestId(page, `announcement_unread_${popup.id}`).count(),
    0,
    'the pop-up still shows as unread',
  );
  await screenshot(page, 'announcements-03-page');

  // Back on the home tab and after a return to the foreground, it does not pop up again.
  await page.goBack();
  assert.ok(await shows(visibleTestId(page, 'home_bell_button')), 'not back on the home tab');
  const returned = await lastRequestSeq();
  await leaveAndReturn(page);
  // A pop-up that has shown again stands over the bell.
  const opened = await visibleTestId(page, 'home_bell_button')
    .click({ timeout: 5_000 })
    .then(
      () => true,
      () => false,
    );
  if (opened) await fetchedAndAppliedSince(page, returned);
  assert.equal(await dialogTitle(page).count(), 0, 'the pop-up showed again');
  assert.ok(opened, 'the bell could not be pressed');
});

test('opening an announcement reads it at once, and the badge drops', async (t) => {
  const items = await storeAnnouncements(t);
  if (items === undefined) return;
  const plain = items.find((item) => item.showOnOpen !== true);
  if (skipUnless(t, plain !== undefined, 'an announcement that does not pop up')) return;
  const page = await session.newPage();
  await openPastPopup(
    page,
    items.find((item) => item.showOnOpen === true)!,
  );
  const before = items.length - items.filter((item) => item.showOnOpen === true).length;
  await eventually(async () => assert.equal(await badgeText(page), persianCount(before)));

  await visibleTestId(page, 'home_bell_button').click();
  await visibleTestId(page, `announcement_item_${plain!.id}`).click();
  assert.ok(await shows(dialogTitle(page)), 'no dialog');
  assert.equal(await dialogTitle(page).innerText(), plain!.title);
  // Checked while the dialog is still open, which shows that opening marks it as read and closing
  // is not needed.
  assert.equal(await visibleTestId(page, `announcement_unread_${plain!.id}`).count(), 0);
  await screenshot(page, 'announcements-04-dialog');
  await closeDialog(page);

  await visibleTestId(page, 'announcements_back_button').click();
  // Continuing with five announcements and one pop-up, the badge goes from ۴ to ۳.
  await eventually(async () => assert.equal(await badgeText(page), persianCount(before - 1)));
});

test('a book announcement’s action opens that book’s page', async (t) => {
  const items = await storeAnnouncements(t);
  if (items === undefined) return;
  const book = items.find((item) => item.buttonType === 'book' && item.buttonValue !== undefined);
  if (skipUnless(t, book !== undefined, 'a book announcement')) return;
  const page = await session.newPage();
  await openPastPopup(
    page,
    items.find((item) => item.showOnOpen === true)!,
  );

  await visibleTestId(page, 'home_bell_button').click();
  await visibleTestId(page, `announcement_item_${book!.id}`).click();
  await visibleTestId(page, 'announcement_action_button').click();
  await eventually(async () => {
    // The pathname of a URL stays percent-encoded, so the expected id is encoded too; an id
    // holding a slash would appear as %2F.
    assert.equal(
      new URL(page.url()).pathname,
      `/books/${encodeURIComponent(book!.buttonValue!)}`,
      'not on the book page',
    );
  });
  assert.ok(await shows(visibleTestId(page, 'BookDetailScreen')), 'no book page');
  await screenshot(page, 'announcements-05-book');

  // Back returns to the announcements page beneath it.
  await page.goBack();
  assert.ok(await shows(visibleTestId(page, 'announcements_list')), 'the page beneath is gone');
});

test('with maintenance on, nothing pops up over the cover; it pops up once maintenance ends', async (t) => {
  const items = await storeAnnouncements(t, { maintenance: true });
  if (items === undefined) return;
  const seq = await lastRequestSeq();
  const page = await session.newPage();
  await page.clock.install();
  await noteDialogsOverCover(page);
  await openReadyApp(page, '/home');
  await waitForRequest(seq, (r) => r.path === 'announcements', 12_000);
  assert.ok(await shows(visibleTestId(page, 'app_gate_maintenance_page'), 10_000), 'no cover');
  // The pop-up launcher loads after the first screen, perhaps after the announcements are in,
  // and decides as it mounts. Only it fetches them again on a return to the foreground 10 minutes
  // after the last fetch, so a return that brings a fetch shows it is there and has decided;
  // returns, 11 minutes apart, go on until one does. A pop-up is read as it shows, so the bell
  // under the cover counting every announcement unread shows that none has.
  let clock = Date.now();
  await eventually(async () => {
    const returned = await lastRequestSeq();
    clock += 11 * 60_000;
    await page.clock.setSystemTime(clock);
    await leaveAndReturn(page);
    assert.ok(
      await waitForRequest(returned, (r) => r.path === 'announcements', 1_000),
      'no pop-up launcher: no return fetched the announcements again',
    );
  });
  await eventually(async () => {
    const badge = page.getByTestId('home_bell_badge').first();
    assert.equal(
      (await badge.textContent())?.trim(),
      persianCount(items.length),
      'not every announcement counts unread (a pop-up is read as it shows)',
    );
  });
  assert.equal(await dialogTitle(page).count(), 0, 'a pop-up shows over the cover');
  await screenshot(page, 'announcements-06-maintenance');

  const retry = await setSwitches({ maintenance: false });
  await visibleTestId(page, 'app_gate_retry_button').click();
  await waitForRequest(retry, (r) => r.path === 'config');
  assert.ok(await shows(dialogTitle(page), 10_000), 'no pop-up once the cover lifted');
  // The start-up pop-up shows once, so the one seen now is the only one there was.
  assert.deepEqual(await dialogsOverCover(page), [false], 'a pop-up showed over the cover');
});
