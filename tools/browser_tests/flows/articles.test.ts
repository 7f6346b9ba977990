/** The articles tab by category with paging, and an article page with its body, related article and share. */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import {
  eventually,
  openReadyApp,
  scrollToEnd,
  shows,
  skipUnless,
  visibleTestId,
} from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { freshPhoneNumber, signInThroughApp } from '../lib/sign_in_flow';
import { requestsAfter, setSwitches, waitForRequest } from '../lib/store_client';

const session = browserPerFile();

beforeEach(async () => {
  await setSwitches({ reset: true });
});

test("the articles tab lists the store's articles, pages on scrolling and filters by category", async (t) => {
  const page = await session.newPage();
  const start = await setSwitches({});
  await openReadyApp(page, '/posts');
  if (
    skipUnless(
      t,
      await shows(visibleTestId(page, 'featured_post_card')),
      'the articles tab (testID "featured_post_card")',
    )
  ) {
    return;
  }
  const first = await waitForRequest(start, (r) => r.path === 'posts' && !r.query.cursor);
  assert.deepEqual(first?.query, { limit: '10' });
  // The newest article is the featured card; the next ones are rows.
  await eventually(async () => {
    assert.match(
      (await visibleTestId(page, 'featured_post_card').textContent()) ?? '',
      /راهنمای دریافت و مطالعه کتاب‌ها در اپ/,
    );
    assert.ok(await shows(visibleTestId(page, 'post_row_talismat-dar-muze'), 500));
    assert.ok(await shows(visibleTestId(page, 'chip_post_cat_akhbar'), 500));
  });
  await screenshot(page, 'articles-01-tab');

  // Twelve articles in pages of ten: the end of the list asks for the second page once.
  await eventually(async () => {
    await scrollToEnd(page);
    assert.ok(await shows(visibleTestId(page, 'post_row_ashnayi-ba-ilm-huruf'), 500));
  }, 20_000);
  const paged = (await requestsAfter(start)).filter((r) => r.path === 'posts' && r.query.cursor);
  assert.equal(paged.length, 1, `${paged.length} further pages asked for`);
  await screenshot(page, 'articles-02-paged');

  const beforeChip = await setSwitches({});
  await visibleTestId(page, 'chip_post_cat_akhbar').click();
  const filtered = await waitForRequest(beforeChip, (r) => r.path === 'posts');
  assert.deepEqual(filtered?.query, { limit: '10', category: 'akhbar' });
  await eventually(async () => {
    assert.ok(await shows(visibleTestId(page, 'post_row_akhbar-fehrest-jadid'), 500));
    assert.equal(await visibleTestId(page, 'post_row_talismat-dar-muze').count(), 0);
  });
  await screenshot(page, 'articles-03-category');
});

test('an article page shows headings, a table and a safe link, opens a related article and shares', async (t) => {
  const page = await session.newPage();
  await openReadyApp(page, '/posts');
  if (
    skipUnless(
      t,
      await shows(visibleTestId(page, 'post_row_moarefi-zij-jame')),
      'the articles tab rows (testID "post_row_…")',
    )
  ) {
    return;
  }
  await visibleTestId(page, 'post_row_moarefi-zij-jame').click();
  await page.waitForURL((url) => url.pathname === '/posts/moarefi-zij-jame', { timeout: 10_000 });
  const body = visibleTestId(page, 'article_portable_text_view');
  assert.ok(await shows(body), 'no article body');
  assert.match(
    (await visibleTestId(page, 'article_title').textContent()) ?? '',
    /معرفی زیج جامع و جدول‌های آن/,
  );
  assert.ok(
    await shows(body.getByText('آنچه در این نوشته می‌خوانید', { exact: true })),
    'no heading',
  );
  assert.ok((await body.getByTestId('portable_text_table').count()) > 0, 'no table');
  // The body's https link is a link to the reader.
  assert.ok(await shows(body.getByRole('link', { name: 'فهرست کتاب‌ها' })), 'no link');
  await screenshot(page, 'articles-04-page');

  // The web build's share sheet is the browser's (none in this chromium); record what it gets.
  // A script text, so the test's compiler adds no helpers the page lacks.
  await page.evaluate(`
    window.__shared = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data) => { window.__shared.push(data); return Promise.resolve(); },
    });
  `);
  await visibleTestId(page, 'article_share_button').click();
  await eventually(async () => {
    const shared = await page.evaluate(
      () => (window as unknown as { __shared: unknown[] }).__shared,
    );
    assert.equal(shared.length, 1);
    assert.match(JSON.stringify(shared[0]), /\/posts\/moarefi-zij-jame/);
  });

  await page.mouse.wheel(0, 3000);
  const related = visibleTestId(page, 'related_post_akhbar-fehrest-jadid');
  assert.ok(await shows(related), 'no related article');
  await screenshot(page, 'articles-05-related');
  await related.click();
  await page.waitForURL((url) => url.pathname === '/posts/akhbar-fehrest-jadid', {
    timeout: 10_000,
  });
  assert.ok(
    await shows(
      visibleTestId(page, 'article_title').filter({
        hasText: 'فهرست تازه نسخه‌های کتابخانه منتشر شد',
      }),
    ),
  );
  await visibleTestId(page, 'article_back_button').click();
  await page.waitForURL((url) => url.pathname === '/posts/moarefi-zij-jame', { timeout: 10_000 });
});

test('a signed-in reader saves an article from its page and finds it among the saved articles', async (t) => {
  const page = await session.newPage();
  await signInThroughApp(page, freshPhoneNumber());
  await visibleTestId(page, 'nav_item_3').click();
  const row = visibleTestId(page, 'post_row_negahdari-noskhe');
  if (skipUnless(t, await shows(row), 'the articles tab rows')) return;
  await row.click();
  const save = visibleTestId(page, 'article_bookmark_button');
  assert.ok(await shows(save), 'no bookmark button on the article page');
  await save.click();
  await eventually(async () => assert.match((await save.getAttribute('aria-label')) ?? '', /حذف/));
  await screenshot(page, 'articles-06-saved');

  await visibleTestId(page, 'article_back_button').click();
  await visibleTestId(page, 'nav_item_4').click();
  await visibleTestId(page, 'account_library_row').click();
  const savedSegment = visibleTestId(page, 'library_segment_saved');
  if (skipUnless(t, await shows(savedSegment), 'the library page with its saved segment')) return;
  await savedSegment.click();
  await visibleTestId(page, 'saved_kind_articles').click();
  await eventually(async () =>
    assert.deepEqual(
      (await visibleTestId(page, 'saved_article_title').allInnerTexts()).map((x) => x.trim()),
      ['راهنمای نگهداری از نسخه‌های چاپ سنگی'],
    ),
  );
  await screenshot(page, 'articles-07-in-saved-articles');
});
