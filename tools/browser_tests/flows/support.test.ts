/**
 * The support page and tickets against the dev store: signed out, the contacts with a sign-in
 * box; signed in, a new ticket that the list then shows, a reply with support's answer, and a
 * second reader of the same app run whose list holds none of the first reader's tickets.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, openReadyApp, shows, visibleTestId, visibleText } from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { freshPhoneNumber, signInFromGuestView, signInThroughApp } from '../lib/sign_in_flow';
import { lastRequestSeq, setSwitches, waitForRequest } from '../lib/store_client';

/**
 * visibleText matches the whole text exactly, so this must equal the store's answer to the letter.
 */
const SUPPORT_ANSWER = 'سلام، پیام شما را دیدیم و پیگیری می‌کنیم. از شکیبایی شما سپاسگزاریم.';
const session = browserPerFile();

beforeEach(async () => {
  await setSwitches({ reset: true });
});

test('signed out, the support page shows the contacts and a sign-in box', async () => {
  const page = await session.newPage();
  await openReadyApp(page, '/support');
  const guest = visibleTestId(page, 'support_tickets_guest');
  assert.ok(await shows(guest), 'no guest view on the support page');
  assert.ok(await shows(visibleText(page, 'راه‌های ارتباطی'), 2_000));
  assert.ok(await shows(visibleTestId(page, 'support_phone_card'), 2_000), 'no contact cards');
  // Counts hidden elements too, unlike visibleTestId: the button must not be in the page at all
  // for a guest.
  assert.equal(await page.getByTestId('support_new_ticket_button').count(), 0);
  await screenshot(page, 'support-01-guest');

  await openReadyApp(page, '/support/tickets/new');
  assert.ok(await shows(visibleTestId(page, 'new_ticket_guest')), 'the form shows signed out');
  await screenshot(page, 'support-02-new-ticket-guest');

  // The number is read before the page opens, so a request made during loading is caught as well.
  const before = await lastRequestSeq();
  await openReadyApp(page, '/support/tickets/abc');
  assert.ok(await shows(visibleTestId(page, 'ticket_not_found')));
  // Here the hoped-for result is a timeout: waitForRequest gives undefined when nothing under
  // me/tickets arrives within the second, so a passing run spends that whole second.
  const asked = await waitForRequest(before, (r) => r.path.startsWith('me/tickets'), 1_000);
  assert.equal(asked, undefined, 'a ticket was asked for an id that is none');
});

/** From the account tab, signed in, to the support page. */
async function openSupport(page: Page): Promise<void> {
  // Goes by a tap instead of loading the address, because a reload would lose the session that the
  // web build keeps in memory.
  await visibleTestId(page, 'account_support_row').click();
  await page.waitForURL((url) => url.pathname === '/support', { timeout: 10_000 });
}

test('a new ticket is listed, answered by support, and replied to', async () => {
  const page = await session.newPage();
  // The empty-list check below needs a reader without tickets, hence a new number and not one of
  // the sample readers.
  await signInThroughApp(page, freshPhoneNumber());
  await openSupport(page);
  assert.ok(
    await shows(visibleTestId(page, 'support_tickets_empty')),
    'a fresh reader has tickets',
  );
  await screenshot(page, 'support-03-empty');

  await visibleTestId(page, 'support_new_ticket_button').click();
  await visibleTestId(page, 'ticket_department_field').click();
  await screenshot(page, 'support-04-department-menu');
  await visibleTestId(page, 'ticket_department_option_download').click();
  await visibleTestId(page, 'ticket_subject_field').fill('فایل جلد دوم باز نمی‌شود');
  await visibleTestId(page, 'ticket_message_field').fill('پس از دانلود، برنامه خطا می‌دهد.');
  await screenshot(page, 'support-05-new-ticket-filled');
  const before = await lastRequestSeq();
  await visibleTestId(page, 'ticket_submit_button').click();

  // The method is part of the test because the list is read from the same path; without it a list
  // request could be taken for the creation.
  const created = await waitForRequest(
    before,
    (r) => r.method === 'POST' && r.path === 'me/tickets',
  );
  assert.equal(created?.status, 200);
  // Requires a numeric last segment, so the form's own address, /support/tickets/new, does not end
  // the wait.
  await page.waitForURL((url) => /^\/support\/tickets\/\d+$/.test(url.pathname), {
    timeout: 10_000,
  });
  // The id exists only in the address: for /support/tickets/12 the last segment gives 12, which
  // then names the card and tells the store which ticket to answer and close.
  const id = Number(new URL(page.url()).pathname.split('/').pop());
  assert.ok(await shows(visibleText(page, 'تیکت شما ثبت شد.')), 'no snack bar');
  await visibleTestId(page, 'ticket_conversation').waitFor();
  await screenshot(page, 'support-06-ticket');

  // Back leads to the support page, which lists the new ticket.
  await visibleTestId(page, 'ticket_back_button').click();
  // A locator is looked up anew at each use, so the same one serves for this wait and for the
  // later click.
  const card = visibleTestId(page, `ticket_card_${id}`);
  await card.waitFor({ timeout: 10_000 });
  await screenshot(page, 'support-07-listed');

  // Set before the ticket is opened again, since the test does nothing later to refresh the
  // conversation apart from sending the reply.
  await setSwitches({ answerTicket: id });
  await card.click();
  await visibleTestId(page, 'ticket_reply_field').fill('ممنون، منتظر می‌مانم.');
  await visibleTestId(page, 'ticket_send_button').click();
  // The field empties some time after the click, so it is polled. Going on sooner would risk a
  // late clearing that wipes the next text filled in.
  await eventually(async () =>
    assert.equal(await visibleTestId(page, 'ticket_reply_field').inputValue(), ''),
  );
  assert.ok(await shows(visibleText(page, SUPPORT_ANSWER)), 'support’s answer is not shown');
  assert.ok(await shows(visibleText(page, 'ممنون، منتظر می‌مانم.')), 'the reply is not shown');
  await screenshot(page, 'support-08-conversation');

  // The ticket is closed in the store while the page still offers the reply field. Sending one
  // more message is what brings the app to show the closed banner.
  await setSwitches({ closeTicket: id });
  await visibleTestId(page, 'ticket_reply_field').fill('یک پرسش دیگر');
  await visibleTestId(page, 'ticket_send_button').click();
  assert.ok(await shows(visibleTestId(page, 'ticket_closed_banner')), 'no closed banner');
  await screenshot(page, 'support-09-closed');
});

test('after signing out, the next reader of the app sees none of the first one’s tickets', async () => {
  const page = await session.newPage();
  // This sample reader must already have a ticket, because the test creates none and waits for a
  // card.
  await signInThroughApp(page, '09120000000');
  await openSupport(page);
  // The ids are not known beforehand, so cards are found by the prefix of their test id.
  const firstCard = page.locator('[data-testid^="ticket_card_"]').filter({ visible: true }).first();
  await firstCard.waitFor({ timeout: 10_000 });
  // Read while the card is on screen; the id is needed at the end, after the reader has changed.
  const cardId = (await firstCard.getAttribute('data-testid')) ?? '';
  await firstCard.click();
  await visibleTestId(page, 'ticket_conversation').waitFor();

  // Back to the account tab, sign out, and sign in as another sample reader, in the same run.
  await visibleTestId(page, 'ticket_back_button').click();
  // Two steps back, from ticket to support page to account tab, where the logout button is.
  await visibleTestId(page, 'support_back_button').click();
  await visibleTestId(page, 'account_logout_button').click();
  await visibleTestId(page, 'confirm_logout_button').click();
  await visibleTestId(page, 'guest_view').waitFor({ timeout: 15_000 });
  // Read once the guest view is up, so the first reader's list requests have lower numbers and
  // cannot pass for the second reader's.
  const signedOut = await lastRequestSeq();
  // Stays on the same page on purpose: a new one would start with empty memory and could not show
  // tickets left over from the first reader.
  await signInFromGuestView(page, '09121111111');

  // The second reader's list is their own: fetched again, without the first one's ticket.
  await openSupport(page);
  const fetched = await waitForRequest(signedOut, (r) => r.path === 'me/tickets');
  assert.equal(fetched?.status, 200, 'the list was not fetched for the second reader');
  // The second reader's own card must appear first. The count below does not wait, so on a list
  // still loading it would be zero and prove nothing.
  await page.locator('[data-testid^="ticket_card_"]').filter({ visible: true }).first().waitFor();
  assert.equal(await page.getByTestId(cardId).count(), 0, 'the first reader’s ticket is listed');
  await screenshot(page, 'support-10-other-reader');
});
