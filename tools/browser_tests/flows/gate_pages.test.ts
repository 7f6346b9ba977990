/** The app gate covers everything with the maintenance or the update-required page from the start. */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { openApp, shows, skipUnless, visibleTestId } from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { watchPage } from '../lib/page_watch';
import { contrastRatio, parseCssColour } from '../lib/pixels';
import { setSwitches, waitForRequest } from '../lib/store_client';

const session = browserPerFile();

// Maintenance and a forced update would cover the app for whoever opens it next, so they are
// cleared after each test, also when it fails.
afterEach(async () => {
  await setSwitches({ reset: true });
});

const MAINTENANCE_TEXT =
  'در حال به‌روزرسانی سامانه هستیم؛ تا دقایقی دیگر دوباره در خدمت شما خواهیم بود.';

test("maintenance at start shows the maintenance page with the store's message", async (t) => {
  // Set before the app opens, because the gate is to be decided by the config asked for at the
  // start. The reset in the same call drops any other switch.
  const seq = await setSwitches({ reset: true, maintenance: true });
  const page = await session.newPage();
  await openApp(page, '/');
  const config = await waitForRequest(seq, (r) => r.path === 'config', 12_000);
  // No config request at all means the gate cannot be judged, and the test is skipped. Once the
  // config was asked for, a missing page counts as a failure.
  if (skipUnless(t, config !== undefined, 'the app gate (the app never asked for its config)'))
    return;
  assert.ok(
    await shows(visibleTestId(page, 'app_gate_maintenance_page'), 10_000),
    'the config said maintenance, but no maintenance page covers the app',
  );
  assert.ok(await shows(page.getByText(MAINTENANCE_TEXT, { exact: true })), 'message not shown');
  assert.ok(await shows(visibleTestId(page, 'app_gate_retry_button')), 'no retry button');
  await screenshot(page, 'gate-01-maintenance');
});

test('a forced update at start shows the update-required page with the new version', async (t) => {
  const seq = await setSwitches({ reset: true, forceUpdate: true });
  const page = await session.newPage();
  await openApp(page, '/');
  const config = await waitForRequest(seq, (r) => r.path === 'config', 12_000);
  if (skipUnless(t, config !== undefined, 'the app gate (the app never asked for its config)'))
    return;
  assert.ok(
    await shows(visibleTestId(page, 'app_gate_update_page'), 10_000),
    'the config forced version 9.0.0, but no update page covers the app ' +
      '(does the web build report an installed version? without one no update is ever demanded)',
  );
  // The pattern has Persian digits and escaped dots, so 9.0.0 in Latin digits does not match. The
  // first match is enough if the version stands in several places.
  assert.ok(
    await shows(page.getByText(/۹\.۰\.۰/).first()),
    'the new version is not shown in Persian digits',
  );
  assert.ok(await shows(visibleTestId(page, 'app_gate_update_button')), 'no update button');
  await screenshot(page, 'gate-02-update-required');
});

test('while retry checks again, its button keeps a readable label; only the icon spins', async (t) => {
  const seq = await setSwitches({ reset: true, maintenance: true });
  const page = await session.newPage();
  // The watch starts before the app opens, so that warnings from its start are collected too.
  const watch = watchPage(page);
  await openApp(page, '/');
  const config = await waitForRequest(seq, (r) => r.path === 'config', 12_000);
  if (skipUnless(t, config !== undefined, 'the app gate (the app never asked for its config)'))
    return;
  const button = visibleTestId(page, 'app_gate_retry_button');
  assert.ok(await shows(button, 10_000), 'no retry button');

  // The store answers slowly, so the check is still running while the button is looked at.
  await setSwitches({ slowMs: 6000 });
  // The delay is set only now, so the first config was not held back by it. Its 6000 outlasts the
  // waits of 3000 and 1000 below, which need the check to be still running.
  await button.click();
  assert.ok(
    await shows(visibleTestId(page, 'app_gate_retry_button_progress'), 3000),
    'no progress circle while checking',
  );
  const label = button.getByText('تلاش دوباره', { exact: true });
  assert.ok(await shows(label, 1000), 'the label is gone while checking');
  const [text, fill, opacity] = await label.evaluate((element) => {
    const own = getComputedStyle(element);
    let node: Element | null = element;
    let background = 'rgba(0, 0, 0, 0)';
    let shown = Number(own.opacity);
    // Climbs from the label to the first element with a background of its own: if the label is
    // transparent and its parent coloured, the parent's colour is used.
    while (node !== null && /rgba\(0, 0, 0, 0\)|transparent/.test(background)) {
      background = getComputedStyle(node).backgroundColor;
      node = node.parentElement;
    }
    // Opacity is not inherited in computed styles, yet it fades everything inside. The values are
    // therefore multiplied up to the root: 0.5 within 0.8 gives 0.4.
    for (let up = element.parentElement; up !== null; up = up.parentElement) {
      shown *= Number(getComputedStyle(up).opacity);
    }
    return [own.color, background, shown] as const;
  });
  const ratio = contrastRatio(parseCssColour(text), parseCssColour(fill));
  // 4.5 to 1 is the WCAG AA minimum for text of normal size.
  assert.ok(ratio >= 4.5, `label ${text} on ${fill}: contrast ${ratio.toFixed(2)}`);
  // The product is exactly 1 only if neither the label nor an element around it is faded.
  assert.equal(opacity, 1, 'the button is faded while checking');
  await screenshot(page, 'gate-03-retry-checking');
  // Checked last, after the progress circle has been shown, so warnings its animation raised by
  // then are included.
  assert.deepEqual(
    watch.warnings.filter((line) => /useNativeDriver/.test(line)),
    [],
    'native-driver warnings',
  );
});
