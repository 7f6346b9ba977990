/**
 * Maintenance switched on while the app runs: the app finds out on its next return to the
 * foreground (10 minutes after its last check), covers itself, and its retry button lifts the
 * cover once maintenance is over, with the app behind as it was.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  eventually,
  openReadyApp,
  shows,
  skipUnless,
  TAB_LABELS,
  visibleTestId,
  visibleText,
} from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { requestsAfter, setSwitches, waitForRequest } from '../lib/store_client';

const session = browserPerFile();

afterEach(async () => {
  await setSwitches({ reset: true });
});

/** Sends the page to the background and back, as switching apps does on a phone. */
async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    // A plain script: functions handed over from here would carry the test transpiler's helpers.
    await page.evaluate(`(() => {
      const state = ${JSON.stringify(state)};
      Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return state; } });
      Object.defineProperty(document, 'hidden', { configurable: true, get() { return state === 'hidden'; } });
      document.dispatchEvent(new Event('visibilitychange'));
    })()`);
  }
}

test('maintenance found on return to the foreground covers the app until retry finds it over', async (t) => {
  const page = await session.newPage();
  await page.clock.install();
  const start = await setSwitches({ reset: true });
  await openReadyApp(page, '/books');
  const firstCheck = await waitForRequest(start, (r) => r.path === 'config', 12_000);
  if (skipUnless(t, firstCheck !== undefined, 'the app gate (the app never asked for its config)'))
    return;
  assert.equal(await visibleTestId(page, 'app_gate_maintenance_page').count(), 0);

  const seq = await setSwitches({ maintenance: true });
  // A return within 10 minutes of the last check asks nothing. The app decides while it handles
  // the return, so a check would leave before the request of the articles tab, opened after it;
  // once the store has that one, a check would be in its log before it.
  await leaveAndReturn(page);
  await visibleText(page, TAB_LABELS[3]).click();
  const articles = await waitForRequest(seq, (r) => r.path === 'posts');
  assert.ok(articles, 'the articles tab asked for nothing');
  assert.deepEqual(
    (await requestsAfter(seq)).filter((r) => r.path === 'config' && r.seq < articles.seq),
    [],
    'checked again too soon',
  );
  await visibleText(page, TAB_LABELS[1]).click();
  assert.ok(await shows(visibleTestId(page, 'book_title')), 'the books tab did not come back');

  await page.clock.setSystemTime(Date.now() + 11 * 60_000);
  await leaveAndReturn(page);
  assert.ok(
    await waitForRequest(seq, (r) => r.path === 'config', 8_000),
    'no check on return after 10 minutes',
  );
  assert.ok(
    await shows(visibleTestId(page, 'app_gate_maintenance_page'), 10_000),
    'no maintenance page',
  );
  assert.equal(
    await visibleText(page, TAB_LABELS[1]).count(),
    0,
    'the bottom bar shows through the cover',
  );
  await screenshot(page, 'maintenance-01-covered');

  // Still in maintenance: retry keeps the page.
  let retrySeq = await setSwitches({});
  await visibleTestId(page, 'app_gate_retry_button').click();
  await waitForRequest(retrySeq, (r) => r.path === 'config');
  assert.ok(await shows(visibleTestId(page, 'app_gate_maintenance_page'), 2_000));

  retrySeq = await setSwitches({ maintenance: false });
  await visibleTestId(page, 'app_gate_retry_button').click();
  await waitForRequest(retrySeq, (r) => r.path === 'config');
  await eventually(async () => {
    assert.equal(
      await visibleTestId(page, 'app_gate_maintenance_page').count(),
      0,
      'the cover stays',
    );
  });
  assert.ok(await shows(visibleText(page, TAB_LABELS[1])), 'the app behind did not come back');
  assert.equal(new URL(page.url()).pathname, '/books', 'the app behind lost its place');
  await screenshot(page, 'maintenance-02-lifted');
});
