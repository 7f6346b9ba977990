/**
 * Moments the store sends, read on a phone in Tehran: an order paid at 22:00 UTC and an article
 * published at 22:00 UTC, when Iran has already reached the next day, show the one day they
 * happened on every page that shows them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openReadyApp, shows, visibleTestId } from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { goInApp } from '../lib/in_app';
import { signInOnLoginPage } from '../lib/sign_in_flow';

const session = browserPerFile();

// The former member's order of "اصول علم رمل", paid at 2024-03-19T22:00:00Z (01:30 on 20 March
// in Tehran), and the newest article, published at 2024-12-04T22:00:00Z (01:30 on 5 December).
const FORMER_MEMBER = '09122222222';
const LATE_ORDER = 'ord-usr-1004-04';
const LATE_ORDER_BOOK = 'osul-raml';
const PAID_DAY = '۲۹ اسفند ۱۴۰۲';
const TEHRAN_DAY_OF_PAYMENT = '۱ فروردین ۱۴۰۳';
const LATE_POST = 'rahnamaye-download';
const PUBLISHED_DAY = '۱۴ آذر ۱۴۰۳';
const TEHRAN_DAY_OF_POST = '۱۵ آذر ۱۴۰۳';

async function tehranPage(): Promise<Page> {
  const page = await session.newPage({ timezoneId: 'Asia/Tehran' });
  await page.goto('about:blank');
  // The page's own clock is in Tehran: 22:00 UTC on 19 March is the 20th there.
  assert.equal(await page.evaluate(() => new Date(Date.UTC(2024, 2, 19, 22)).getDate()), 20);
  return page;
}

/** The text of the first element with this testID, once it is on the page. */
async function textOf(page: Page, testId: string): Promise<string> {
  const element = page.getByTestId(testId).first();
  await element.waitFor({ state: 'attached', timeout: 15_000 });
  await element.scrollIntoViewIfNeeded();
  return (await element.textContent()) ?? '';
}

function assertDay(text: string, day: string, zoneDay: string, where: string): void {
  assert.ok(text.includes(day), `${where} does not show ${day}: ${text}`);
  assert.ok(!text.includes(zoneDay), `${where} shows Tehran's day ${zoneDay}: ${text}`);
}

test('an order paid at 22:00 UTC: the orders list, the receipt and the library show one day', async () => {
  const page = await tehranPage();
  await signInOnLoginPage(page, FORMER_MEMBER);

  await goInApp(page, '/orders');
  assertDay(
    await textOf(page, `order_date_${LATE_ORDER}`),
    PAID_DAY,
    TEHRAN_DAY_OF_PAYMENT,
    'the order card',
  );
  await screenshot(page, 'server-dates-01-orders');

  await goInApp(page, `/payment-result?orderId=${LATE_ORDER}`);
  assert.ok(await shows(visibleTestId(page, 'payment_paid'), 20_000), 'no paid receipt');
  assertDay(await textOf(page, 'payment_paid'), PAID_DAY, TEHRAN_DAY_OF_PAYMENT, 'the receipt');
  await screenshot(page, 'server-dates-02-receipt');

  await goInApp(page, '/library');
  assertDay(
    await textOf(page, `library_card_${LATE_ORDER_BOOK}`),
    `خرید: ${PAID_DAY}`,
    TEHRAN_DAY_OF_PAYMENT,
    'the library card',
  );
  await screenshot(page, 'server-dates-03-library');
});

test('an article published at 22:00 UTC: home, the articles tab, its page and search show one day', async () => {
  const page = await tehranPage();
  await openReadyApp(page, '/home');
  assertDay(
    await textOf(page, `home_post_${LATE_POST}`),
    PUBLISHED_DAY,
    TEHRAN_DAY_OF_POST,
    'the home card',
  );

  await goInApp(page, '/posts');
  assertDay(
    await textOf(page, 'featured_post_card'),
    PUBLISHED_DAY,
    TEHRAN_DAY_OF_POST,
    'the featured card',
  );
  await screenshot(page, 'server-dates-04-articles');

  await goInApp(page, `/posts/${LATE_POST}`);
  assertDay(
    await textOf(page, 'ArticleDetailScreen'),
    PUBLISHED_DAY,
    TEHRAN_DAY_OF_POST,
    'the article page',
  );
  await screenshot(page, 'server-dates-05-article');

  await goInApp(page, '/search');
  await visibleTestId(page, 'input_search_query').fill('راهنمای دریافت');
  assertDay(
    await textOf(page, `search_post_${LATE_POST}`),
    PUBLISHED_DAY,
    TEHRAN_DAY_OF_POST,
    'the search card',
  );
  await screenshot(page, 'server-dates-06-search');
});
