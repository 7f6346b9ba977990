/** The about page opened from the account tab: its contacts, the installed version and back. */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { openReadyApp, shows, skipUnless, visibleTestId } from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { testSettings } from '../lib/settings';
import { setSwitches } from '../lib/store_client';

const session = browserPerFile();

// The switches belong to the store, not to a page, so a new page alone would not undo them.
// Resetting first means the test does not depend on what ran before it.
beforeEach(async () => {
  await setSwitches({ reset: true });
});

test('the about page shows the contacts and the version, and back returns to the account tab', async (t) => {
  const page = await session.newPage();
  await openReadyApp(page, '/account');
  const row = visibleTestId(page, 'guest_about_row');
  // skipUnless gives true when the condition fails, so the test has to return by itself; otherwise
  // the click below would run against a row that is not there.
  if (skipUnless(t, await shows(row), 'the account tab')) return;
  await row.click();
  await page.waitForURL((url) => url.pathname === '/about', { timeout: 10_000 });
  await visibleTestId(page, 'about_list').waitFor();

  // The web build has no package: the version is the app's own, without a build number.
  assert.equal(await visibleTestId(page, 'about_version_value').innerText(), '۱.۰.۰');
  // The website's expected text is the host of the origin under test, which includes a port if the
  // origin names one. The other three are fixed texts.
  const cards: [string, string][] = [
    ['about_website_card', new URL(testSettings().origin).host],
    ['about_email_card', 'support@kavro.example'],
    ['about_telegram_card', '@kavro_support'],
    ['about_phone_card', '۰۲۱-۰۰۰۰۰۰۰۰'],
  ];
  // Checks with includes, so a card may hold more text than the value, such as a label.
  for (const [id, value] of cards) {
    assert.ok((await visibleTestId(page, id).innerText()).includes(value), `${id} lacks ${value}`);
  }
  await screenshot(page, 'about-01-top');
  await visibleTestId(page, 'about_phone_card').scrollIntoViewIfNeeded();
  await screenshot(page, 'about-02-contacts');

  await visibleTestId(page, 'about_back_button').click();
  await page.waitForURL((url) => url.pathname === '/account', { timeout: 10_000 });
  assert.ok(await shows(visibleTestId(page, 'guest_view')));
});
