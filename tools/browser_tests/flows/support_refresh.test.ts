/**
 * Support's answer reaching the reader in the web build: the support page and a ticket's page
 * keep what they loaded when the reader comes back to them, and a pull from the top of either
 * fetches it again (browsers have no pull-to-refresh of their own).
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { eventually, shows, visibleTestId, visibleText } from '../lib/app';
import { browserPerFile, LARGE_PHONE, SCHEMES, screenshot } from '../lib/browser';
import { freshPhoneNumber, signInThroughApp } from '../lib/sign_in_flow';
import {
  apiPost,
  lastRequestSeq,
  objectField,
  setSwitches,
  signInByPhone,
  waitForRequest,
} from '../lib/store_client';
import { pullDown } from '../lib/touch';

/**
 * Matched in full, because visibleText looks for exact text: a changed character here fails the
 * last check.
 */
const SUPPORT_ANSWER = 'سلام، پیام شما را دیدیم و پیگیری می‌کنیم. از شکیبایی شما سپاسگزاریم.';
/**
 * Called at module level because it registers the before and after hooks that launch and close the
 * browser.
 */
const session = browserPerFile();

beforeEach(async () => {
  await setSwitches({ reset: true });
});

for (const scheme of SCHEMES) {
  test(`support's answer shows after a pull on the support page and the ticket (${scheme})`, async () => {
    const page = await session.newPage({ colorScheme: scheme, viewport: LARGE_PHONE });
    // Each scheme's run signs in with its own number, and both the page and the API calls below
    // use it.
    const phone = freshPhoneNumber();
    await signInThroughApp(page, phone);
    // A separate sign-in for the same reader gives the test a token for writing the ticket
    // directly through the API.
    const token = await signInByPhone(phone);
    const written = await apiPost(
      'me/tickets',
      { subject: 'فایل جلد دوم باز نمی‌شود', department: 'download', message: 'خطا می‌دهد.' },
      { token },
    );
    const id = Number(objectField(objectField(written, 'ticket'), 'id'));
    // Number() gives NaN for a non-numeric id, which stops here instead of ending up in the test
    // ids below.
    assert.ok(Number.isInteger(id), `no ticket id in ${JSON.stringify(written)}`);

    await visibleTestId(page, 'account_support_row').click();
    const status = visibleTestId(page, `ticket_status_${id}`);
    assert.ok(await shows(status, 10_000), 'the ticket is not listed');
    assert.equal((await status.innerText()).trim(), 'باز');
    // Opened once before the answer exists, so the ticket's page already holds the unanswered
    // conversation when the reader returns to it.
    await visibleTestId(page, `ticket_card_${id}`).click();
    await visibleTestId(page, 'ticket_conversation').waitFor();
    await visibleTestId(page, 'ticket_back_button').click();

    await setSwitches({ answerTicket: id });
    // Taken just before the pull, so the list's first load cannot pass for the refresh.
    const beforePull = await lastRequestSeq();
    await pullDown(page, visibleTestId(page, 'support_list'));
    const listed = await waitForRequest(beforePull, (r) => r.path === 'me/tickets');
    assert.equal(listed?.status, 200, 'a pull on the support page fetched nothing');
    // The request can be logged before the page redraws, so the label is polled; the locator finds
    // the element afresh on each read.
    await eventually(async () => assert.equal((await status.innerText()).trim(), 'پاسخ داده شد'));
    await screenshot(page, `support-refresh-01-list-${scheme}`);

    // The ticket shows as it was last loaded until the reader pulls it.
    await visibleTestId(page, `ticket_card_${id}`).click();
    await visibleTestId(page, 'ticket_conversation').waitFor();
    const beforeTicketPull = await lastRequestSeq();
    await pullDown(page, visibleTestId(page, 'ticket_conversation'));
    // The path includes the id, so a refetch of the list, me/tickets, does not count.
    const loaded = await waitForRequest(beforeTicketPull, (r) => r.path === `me/tickets/${id}`);
    assert.equal(loaded?.status, 200, 'a pull on the ticket fetched nothing');
    assert.ok(await shows(visibleText(page, SUPPORT_ANSWER)), 'support’s answer is not shown');
    await screenshot(page, `support-refresh-02-ticket-${scheme}`);
  });
}
