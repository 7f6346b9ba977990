/**
 * A paste longer than a field takes, in the web build: the new ticket's subject keeps its first
 * 120 characters and says that the rest was cut, instead of dropping it without a word.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shows, visibleTestId, visibleText } from '../lib/app';
import { browserPerFile, LARGE_PHONE, SCHEMES, screenshot } from '../lib/browser';
import { freshPhoneNumber, signInThroughApp } from '../lib/sign_in_flow';

const session = browserPerFile();

for (const scheme of SCHEMES) {
  test(`a subject pasted past 120 characters is cut with a word (${scheme})`, async () => {
    const page = await session.newPage({ colorScheme: scheme, viewport: LARGE_PHONE });
    await signInThroughApp(page, freshPhoneNumber());
    await visibleTestId(page, 'account_support_row').click();
    await visibleTestId(page, 'support_new_ticket_button').click();
    const subject = visibleTestId(page, 'ticket_subject_field');
    await subject.fill('ب'.repeat(130));
    assert.equal((await subject.inputValue()).length, 120, 'the subject holds more than 120');
    assert.ok(
      await shows(visibleText(page, 'متن بیش از ۱۲۰ نویسه بود و کوتاه شد.'), 3_000),
      'no word that the paste was cut',
    );
    await screenshot(page, `field-limits-01-subject-${scheme}`);
  });
}
