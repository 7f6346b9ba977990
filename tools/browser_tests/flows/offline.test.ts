/**
 * When the API goes away, a catalogue request the app made before is answered from its cache:
 * the list stays and the offline banner shows; the next successful request removes the banner.
 * Three ways of going away are tried: a dropped connection, a 503, and a connection the store's
 * address refuses (played by the browser, since no request then reaches the store).
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import {
  eventually,
  openReadyApp,
  shows,
  skipUnless,
  visibleBookTitles,
  visibleTestId,
  visibleText,
} from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { isCataloguePage, setSwitches, waitForRequest } from '../lib/store_client';

const session = browserPerFile();

beforeEach(async () => {
  await setSwitches({ reset: true });
});

const API_REQUESTS = '**/api/app/v1/**';

for (const mode of ['drop', '503', 'refused'] as const) {
  test(`with the API unreachable (${mode}) the cached catalogue stays, under the offline banner`, async (t) => {
    const page = await session.newPage();
    let seq = await setSwitches({});
    await openReadyApp(page, '/books');
    const allChip = visibleText(page, /^همه/).first();
    if (
      skipUnless(
        t,
        (await shows(visibleTestId(page, 'book_title'))) &&
          (await shows(visibleText(page, /^علم رمل/))),
        'the catalogue with its category chips',
      )
    ) {
      return;
    }
    await waitForRequest(seq, (r) => isCataloguePage(r) && r.status === 200);
    const online = await visibleBookTitles(page);
    // Visit a category online, so both lists are in the app's cache.
    seq = await setSwitches({});
    await visibleText(page, /^علم رمل/)
      .first()
      .click();
    await waitForRequest(
      seq,
      (r) => isCataloguePage(r) && r.query.category === 'raml' && r.status === 200,
    );
    assert.equal(
      await visibleTestId(page, 'offline_banner').count(),
      0,
      'banner shown while online',
    );

    if (mode === 'refused') {
      await page.route(API_REQUESTS, (route) => route.abort('connectionrefused'));
      await allChip.click();
    } else {
      seq = await setSwitches({ unreachable: mode });
      await allChip.click();
      const failed = await waitForRequest(
        seq,
        (r) => isCataloguePage(r) && r.query.category === undefined,
      );
      assert.equal(failed?.status, mode === 'drop' ? 'dropped' : 503);
    }
    assert.ok(await shows(visibleTestId(page, 'offline_banner'), 15_000), 'no offline banner');
    await eventually(async () => {
      assert.deepEqual((await visibleBookTitles(page)).slice(0, 4), online.slice(0, 4));
    });
    await screenshot(page, `offline-01-${mode}-banner`);

    if (mode === 'refused') await page.unroute(API_REQUESTS);
    seq = await setSwitches({ unreachable: 'off' });
    await visibleText(page, /^علم رمل/)
      .first()
      .click();
    await waitForRequest(seq, (r) => isCataloguePage(r) && r.status === 200);
    await eventually(async () => {
      assert.equal(
        await visibleTestId(page, 'offline_banner').count(),
        0,
        'banner stays once back online',
      );
    });
    await screenshot(page, `offline-02-${mode}-back-online`);
  });
}
