/**
 * The web build draws the splash from its start bundle and fetches the rest of the app, and the
 * gate's pages, as chunks of their own. A chunk that cannot be fetched leaves a message with a
 * retry, never a blank page, and the retry brings the app as it should have come.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, shows, visibleTestId, visibleText, waitForSplashToEnd } from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { setSwitches, waitForRequest } from '../lib/store_client';

const session = browserPerFile();
const NO_CONNECTION = 'خطا در برقراری ارتباط با اینترنت.';

afterEach(async () => {
  await setSwitches({ reset: true });
});

/** Refuses the chunk whose file name starts with `name` until the returned function is called. */
async function refuseChunk(page: Page, name: string): Promise<() => void> {
  let refusing = true;
  let refused = 0;
  await page.route(new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`), async (route) => {
    if (refusing) {
      refused += 1;
      await route.abort('internetdisconnected');
    } else {
      await route.continue();
    }
  });
  return () => {
    assert.ok(refused > 0, `the ${name} chunk was never asked for`);
    refusing = false;
  };
}

test('the app below the splash fails to come: the connection message, and its retry brings home', async () => {
  const page = await session.newPage();
  const allow = await refuseChunk(page, 'app_body');
  await openApp(page, '/');
  await waitForSplashToEnd(page);
  assert.ok(
    await shows(visibleTestId(page, 'app_body_error')),
    'no message in the place of the app',
  );
  assert.ok(await shows(visibleText(page, NO_CONNECTION)), 'the message is not the connection one');
  await screenshot(page, 'start-chunks-01-body-failed');

  allow();
  await visibleTestId(page, 'app_body_error_retry').click();
  assert.ok(await shows(visibleTestId(page, 'HomeScreen'), 10_000), 'the retry brought no home');
  assert.ok(await shows(page.locator('[data-testid^="home_book_"]').first(), 10_000), 'no books');
  assert.equal(await visibleTestId(page, 'app_body_error').count(), 0);
});

test('the gate’s pages fail to come: the cover still hides the app, with the message and a retry', async () => {
  const start = await setSwitches({ reset: true, maintenance: true });
  const page = await session.newPage();
  const allow = await refuseChunk(page, 'gate_cover');
  await openApp(page, '/');
  await waitForRequest(start, (r) => r.path === 'config', 12_000);
  await waitForSplashToEnd(page);
  assert.ok(await shows(visibleTestId(page, 'app_gate_cover_error')), 'no message on the cover');
  assert.equal(await visibleTestId(page, 'HomeScreen').count(), 0, 'the app shows uncovered');
  await screenshot(page, 'start-chunks-02-cover-failed');

  allow();
  await visibleTestId(page, 'app_gate_cover_error_retry').click();
  assert.ok(
    await shows(visibleTestId(page, 'app_gate_maintenance_page'), 10_000),
    'the retry brought no maintenance page',
  );
});
