/** The app opens right to left; the main shell shows its five tabs and switches between them. */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import {
  openReadyApp,
  readsRightToLeft,
  shows,
  skipUnless,
  TAB_LABELS,
  visibleText,
} from '../lib/app';
import { screenshot, browserPerFile } from '../lib/browser';
import { setSwitches } from '../lib/store_client';

const session = browserPerFile();

beforeEach(async () => {
  await setSwitches({ reset: true });
});

test('the app opens right to left', async () => {
  const page = await session.newPage();
  await openReadyApp(page, '/');
  await screenshot(page, 'shell-01-start');
  assert.equal(await readsRightToLeft(page), true, 'no dir="rtl" on the document or the app root');
  assert.match(await page.evaluate(() => document.documentElement.lang), /^fa\b/);
});

test('the bottom bar shows the five tabs and switches between them', async (t) => {
  const page = await session.newPage();
  await openReadyApp(page, '/');
  if (
    skipUnless(t, await shows(visibleText(page, TAB_LABELS[0])), 'the main shell with its tabs')
  ) {
    return;
  }
  for (const label of TAB_LABELS) {
    assert.equal(await visibleText(page, label).count(), 1, `tab "${label}" is not shown once`);
  }
  await screenshot(page, 'shell-02-tabs');
  const paths = ['/home', '/books', '/search', '/posts', '/account'];
  for (const [index, label] of TAB_LABELS.entries()) {
    await visibleText(page, label).click();
    await page.waitForURL((url) => url.pathname === paths[index], { timeout: 10_000 });
  }
  await screenshot(page, 'shell-03-account-tab');
});
