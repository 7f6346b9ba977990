/**
 * A pull from the top of the home tab and of the articles tab fetches them again in the web
 * build too (browsers have no pull-to-refresh of their own; the app draws its own).
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { openReadyApp, shows, visibleTestId } from '../lib/app';
import { browserPerFile, SCHEMES, screenshot } from '../lib/browser';
import { lastRequestSeq, setSwitches, waitForRequest } from '../lib/store_client';
import { pullDown } from '../lib/touch';

const session = browserPerFile();

beforeEach(async () => {
  await setSwitches({ reset: true });
});

for (const scheme of SCHEMES) {
  test(`a pull on the home tab and on the articles tab fetches them again (${scheme})`, async () => {
    const page = await session.newPage({ colorScheme: scheme });
    await openReadyApp(page, '/home');
    assert.ok(await shows(visibleTestId(page, 'home_brand_title')), 'the home tab is not shown');
    // Taken once the home tab is on screen, so that requests the store logged while it opened
    // cannot pass for the pull's own.
    const beforeHomePull = await lastRequestSeq();
    await pullDown(page, visibleTestId(page, 'home_scroll'));
    // Only a books request with a limit of 6 counts; the query holds text, hence '6' and not a
    // number.
    const books = await waitForRequest(
      beforeHomePull,
      (r) => r.path === 'books' && r.query.limit === '6',
    );
    // With no matching request in time, `books` is undefined and the comparison with 200 fails
    // here, as it does for a refused request.
    assert.equal(books?.status, 200, 'a pull on the home tab fetched no books');
    await screenshot(page, `pull-to-refresh-01-home-${scheme}`);

    await openReadyApp(page, '/posts');
    assert.ok(await shows(visibleTestId(page, 'featured_post_card')), 'no articles listed');
    // A fresh mark after the articles are listed: their first load also asks for posts without a
    // cursor and would match below.
    const beforePostsPull = await lastRequestSeq();
    await pullDown(page, visibleTestId(page, 'posts_list'));
    // A request with a cursor continues the list further down, so it does not prove a refresh from
    // the top.
    const posts = await waitForRequest(
      beforePostsPull,
      (r) => r.path === 'posts' && r.query.cursor === undefined,
    );
    assert.equal(posts?.status, 200, 'a pull on the articles tab fetched nothing');
    await screenshot(page, `pull-to-refresh-02-posts-${scheme}`);
  });
}
