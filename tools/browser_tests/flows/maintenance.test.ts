/**
 * Maintenance switched on while the app runs: the app finds out on its next return to the
 * foreground (10 minutes after its last check), covers itself, and its retry button lifts the
 * cover once maintenance is over, with the app behind as it was.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import {
  eventually,
  leaveAndReturn,
  openReadyApp,
  shows,
  skipUnless,
  TAB_LABELS,
  visibleTestId,
  visibleText,
} from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { lastRequestSeq, requestsAfter, setSwitches, waitForRequest } from '../lib/store_client';

const session = browserPerFile();

afterEach(async () => {
  await setSwitches({ reset: true });
});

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
  // the return, so a check would leave before the articles tab, opened after it, asks for its
  // posts; once the store has that request, a check would be in its log before it. A check would
  // also have found maintenance, whose cover hides the tab bar: then every check counts.
  await leaveAndReturn(page);
  const returned = await lastRequestSeq();
  const opened = await visibleText(page, TAB_LABELS[3])
    .click({ timeout: 5_000 })
    .then(
      () => true,
      () => false,
    );
  const articles = opened ? await waitForRequest(returned, (r) => r.path === 'posts') : undefined;
  assert.deepEqual(
    (await requestsAfter(seq)).filter(
      (r) => r.path === 'config' && (articles === undefined || r.seq < articles.seq),
    ),
    [],
    'checked again too soon',
  );
  assert.ok(articles, 'the articles tab asked for nothing');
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
