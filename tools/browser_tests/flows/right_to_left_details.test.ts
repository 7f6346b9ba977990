/**
 * Texts that must stand at the right edge in the web build, as Persian reads: the sign-out
 * dialog's title, the coupon field's error, and the values of a book's details card.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { eventually, shows, visibleTestId } from '../lib/app';
import { browserPerFile, LARGE_PHONE, SCHEMES, screenshot } from '../lib/browser';
import { goInApp } from '../lib/in_app';
import { freshPhoneNumber, signInThroughApp } from '../lib/sign_in_flow';

const session = browserPerFile();
const PAID_BOOK = 'khavas-huruf-abjad';

/** The text's own run ends within `slack` pixels of the right edge of `frame`. */
async function endsAtRight(text: Locator, frame: Locator, name: string, slack = 2): Promise<void> {
  await eventually(async () => {
    const right = await text.first().evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect().right;
    });
    const box = await frame.first().boundingBox();
    assert.ok(box !== null, `no frame for ${name}`);
    const gap = box.x + box.width - right;
    assert.ok(gap <= slack, `${name} ends ${Math.round(gap)} px from the right edge`);
  });
}

for (const scheme of SCHEMES) {
  test(`titles, errors and values stand at the right (${scheme})`, async () => {
    const page = await session.newPage({ colorScheme: scheme, viewport: LARGE_PHONE });
    await signInThroughApp(page, freshPhoneNumber());

    await visibleTestId(page, 'account_logout_button').click();
    await visibleTestId(page, 'confirm_logout_button').waitFor();
    // The title ends where the body's lines end.
    await endsAtRight(
      page.getByText('خروج از حساب کاربری', { exact: true }),
      page.getByText('آیا مطمئن هستید که می‌خواهید از حساب خود خارج شوید؟', { exact: true }),
      'the title',
    );
    await screenshot(page, `rtl-details-01-logout-${scheme}`);
    await visibleTestId(page, 'cancel_logout_button').click();

    // The library's title is level with its back arrow, clear of the top.
    await goInApp(page, '/library');
    const title = visibleTestId(page, 'library_back_button_title');
    assert.ok(await shows(title, 10_000), 'no library title');
    await eventually(async () => {
      const text = await title.boundingBox();
      const back = await visibleTestId(page, 'library_back_button').boundingBox();
      assert.ok(text !== null && back !== null);
      const offset = text.y + text.height / 2 - (back.y + back.height / 2);
      assert.ok(Math.abs(offset) <= 2, `the title stands ${Math.round(offset)} px off the arrow`);
      assert.ok(text.y >= 8, `the title is pressed against the top (${Math.round(text.y)} px)`);
    });
    await screenshot(page, `rtl-details-02-library-${scheme}`);

    await goInApp(page, `/books/${PAID_BOOK}`);
    const card = visibleTestId(page, 'detail_specs_card');
    assert.ok(await shows(card, 15_000), 'no details card');
    await card.scrollIntoViewIfNeeded();
    // Each value ends where its label ends.
    await endsAtRight(
      card.getByText('PDF', { exact: true }),
      card.getByText('قالب', { exact: true }),
      'the format',
    );
    await screenshot(page, `rtl-details-03-specs-${scheme}`);

    await visibleTestId(page, 'btn_buy_download').click();
    await visibleTestId(page, 'coupon_field').fill('NOPE12');
    await visibleTestId(page, 'btn_apply_coupon').click();
    const error = visibleTestId(page, 'single_purchase_sheet').getByText('کد تخفیف نامعتبر است.', {
      exact: true,
    });
    assert.ok(await shows(error, 10_000), 'no coupon error');
    await endsAtRight(error, visibleTestId(page, 'coupon_field'), 'the coupon error', 16);
    await screenshot(page, `rtl-details-04-coupon-${scheme}`);
  });
}
