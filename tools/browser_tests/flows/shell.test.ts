/**
 * The app starts cleanly (no console error, no failed request, each font fetched once, a
 * favicon) and right to left in its own Vazirmatn faces; the main shell shows its five tabs and
 * switches between them.
 */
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
import { watchPage } from '../lib/page_watch';
import { testSettings } from '../lib/settings';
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

test('the start-up logs no error, fails no request and fetches each font once', async () => {
  const page = await session.newPage();
  const watch = watchPage(page);
  await openReadyApp(page, '/');
  // The home tab's replies and images come in after the splash.
  await page.waitForLoadState('networkidle');
  assert.deepEqual(watch.errors, [], 'console errors during start-up');
  assert.deepEqual(watch.failedRequests, [], 'failed requests during start-up');
  assert.deepEqual(
    watch.warnings.filter((text) => /useNativeDriver/.test(text)),
    [],
    'native-driver warnings',
  );
  const fonts = [...watch.fetches].filter(([url]) => /\.ttf$/.test(url));
  assert.ok(
    fonts.some(([url]) => /Vazirmatn_400Regular/.test(url)),
    'no Vazirmatn face fetched',
  );
  assert.deepEqual(
    fonts.filter(([, count]) => count > 1),
    [],
    'fonts fetched more than once',
  );

  const icon = await page.request.get(`${testSettings().origin}/favicon.ico`);
  assert.equal(icon.status(), 200, 'no favicon.ico');
  assert.match(icon.headers()['content-type'] ?? '', /icon/);
  assert.equal(
    await page.locator('link[rel~="icon"]').getAttribute('href'),
    '/favicon.ico',
    'the page names no favicon',
  );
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
  // Right to left as drawn: the first tab stands at the right end, each next one to its left.
  const lefts: number[] = [];
  for (const label of TAB_LABELS) {
    const box = await visibleText(page, label).boundingBox();
    assert.ok(box, `tab "${label}" has no box`);
    lefts.push(box.x);
  }
  assert.deepEqual(
    lefts,
    [...lefts].sort((a, b) => b - a),
    `tabs not laid out right to left: ${lefts.join(', ')}`,
  );
  await screenshot(page, 'shell-02-tabs');
  const paths = ['/home', '/books', '/search', '/posts', '/account'];
  for (const [index, label] of TAB_LABELS.entries()) {
    await visibleText(page, label).click();
    await page.waitForURL((url) => url.pathname === paths[index], { timeout: 10_000 });
  }
  await screenshot(page, 'shell-03-account-tab');
});

test('the tab labels are drawn in a loaded Vazirmatn face', async (t) => {
  const page = await session.newPage();
  await openReadyApp(page, '/');
  const label = visibleText(page, TAB_LABELS[0]);
  if (skipUnless(t, await shows(label), 'the main shell with its tabs')) return;

  const family = await label.first().evaluate((element) => getComputedStyle(element).fontFamily);
  assert.match(family, /Vazirmatn/, `tab label drawn in "${family}"`);
  // The first family named is the one the label asks for; strip CSS quotes to compare it.
  const wanted = family
    .split(',')[0]!
    .trim()
    .replace(/^["']|["']$/g, '');

  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    const list: { family: string; status: string }[] = [];
    document.fonts.forEach((face) => {
      list.push({ family: face.family.replace(/^["']|["']$/g, ''), status: face.status });
    });
    return list;
  });
  // check() alone passes for a family the page never declared, so the face must be listed too.
  for (const name of [wanted, 'Vazirmatn_400Regular']) {
    assert.ok(
      faces.some((face) => face.family === name && face.status === 'loaded'),
      `no loaded face "${name}" among ${JSON.stringify(faces)}`,
    );
    assert.equal(
      await page.evaluate((face) => document.fonts.check(`16px ${face}`), name),
      true,
      `"${name}" is not ready to draw`,
    );
  }
});
