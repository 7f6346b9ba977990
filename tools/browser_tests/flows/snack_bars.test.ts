/**
 * Where snack bars stand in the web build: above the bottom bar of the page (the tab bar, a
 * book's bar), their text against the right edge, the bar under them still taking taps; the VIP
 * quota notice, which stays until used, goes when the reader leaves its page.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { eventually, shows, visibleTestId, visibleText } from '../lib/app';
import { browserPerFile, LARGE_PHONE, SCHEMES, screenshot } from '../lib/browser';
import { goInApp } from '../lib/in_app';
import { freshPhoneNumber, signInOnLoginPage, signInThroughApp } from '../lib/sign_in_flow';
import { setSwitches } from '../lib/store_client';

const session = browserPerFile();
const MEMBER = '09121111111';
/** A VIP book with three VIP volumes. */
const VIP_BOOK = 'kitab-al-simiya';
const QUOTA_UPGRADE =
  'به حداکثر دانلود روزانه رسیده‌اید. با ارتقای اشتراک، سقف دانلود را افزایش دهید.';

afterEach(async () => {
  await setSwitches({ reset: true });
});

/** The snack bar's message (the quota's text also stands on the card that failed). */
function snackBarText(page: Page, message: string): Locator {
  return page.getByTestId('overlay_snack_bar').getByText(message, { exact: true }).first();
}

/** The snack bar (found by its message) stands wholly above the bar's top edge. */
async function standsAbove(snackBar: Locator, bar: Locator, name: string): Promise<void> {
  await eventually(async () => {
    const own = await snackBar.boundingBox({ timeout: 2_000 });
    const under = await bar.boundingBox();
    assert.ok(own !== null && under !== null, `no snack bar or no ${name}`);
    assert.ok(
      own.y + own.height <= under.y + 1,
      `the snack bar (bottom ${own.y + own.height}) lies over the ${name} (top ${under.y})`,
    );
  });
}

/** The message's text ends at the right of the snack bar, as Persian reads. */
async function alignedRight(page: Page, message: string): Promise<void> {
  const gaps = await snackBarText(page, message).evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return { right: box.right - text.right, left: text.left - box.left };
  });
  assert.ok(gaps.right <= 2, `the text stands ${gaps.right} px from its box's right edge`);
}

for (const scheme of SCHEMES) {
  test(`a confirmation stands above the tab bar, which takes taps beneath it (${scheme})`, async () => {
    const page = await session.newPage({ colorScheme: scheme, viewport: LARGE_PHONE });
    await signInThroughApp(page, freshPhoneNumber());
    await visibleTestId(page, 'account_delete_row').click();
    await visibleTestId(page, 'delete_account_input').fill('حذف');
    const confirm = visibleTestId(page, 'delete_account_confirm');
    await eventually(async () =>
      assert.notEqual(await confirm.getAttribute('aria-disabled'), 'true'),
    );
    await confirm.click();
    await page.waitForURL((url) => url.pathname === '/books', { timeout: 15_000 });
    assert.ok(await shows(visibleText(page, 'حساب شما حذف شد.'), 5_000), 'no snack bar');
    await standsAbove(
      snackBarText(page, 'حساب شما حذف شد.'),
      visibleTestId(page, 'kavro_bottom_nav'),
      'tab bar',
    );
    await alignedRight(page, 'حساب شما حذف شد.');
    await screenshot(page, `snack-01-above-tabs-${scheme}`);

    // The tab right under it answers at once.
    await visibleTestId(page, 'nav_item_4').click({ timeout: 2_000 });
    assert.ok(
      await shows(visibleTestId(page, 'guest_view'), 3_000),
      'the account tab did not open',
    );
  });

  test(`the VIP quota notice stands above the book's bar and goes with the page (${scheme})`, async () => {
    const page = await session.newPage({ colorScheme: scheme, viewport: LARGE_PHONE });
    await signInOnLoginPage(page, MEMBER);
    await goInApp(page, '/home');
    await goInApp(page, `/books/${VIP_BOOK}`);
    const file = visibleTestId(page, 'book_vip_file_0');
    assert.ok(await shows(file, 15_000), 'no VIP files card');
    await setSwitches({ quotaExhausted: true });
    await file.scrollIntoViewIfNeeded();
    await file.click();

    assert.ok(await shows(visibleText(page, QUOTA_UPGRADE), 15_000), 'no quota notice');
    assert.ok(await shows(visibleText(page, 'ارتقای اشتراک'), 2_000), 'no upgrade action');
    await standsAbove(
      snackBarText(page, QUOTA_UPGRADE),
      visibleTestId(page, 'bottom_bar_vip_paid'),
      'book’s bar',
    );
    await alignedRight(page, QUOTA_UPGRADE);
    await screenshot(page, `snack-02-quota-on-book-${scheme}`);

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 10_000 });
    await eventually(async () =>
      assert.equal(await visibleText(page, QUOTA_UPGRADE).count(), 0, 'the notice stayed'),
    );
    await visibleTestId(page, 'nav_item_2').click({ timeout: 2_000 });
    await page.waitForURL((url) => url.pathname === '/search', { timeout: 3_000 });
    await screenshot(page, `snack-03-quota-gone-${scheme}`);
  });
}
