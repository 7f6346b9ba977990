/**
 * @jest-environment node
 *
 * A ticket's page: against the dev store for a signed-in reader's conversation and replies,
 * and over fixed states for the views between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { AppLogger } from '../../../../core/logging/app_logger';
import type { Override, ProviderContainer } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { argb } from '../../../../core/theme';
import { toFa } from '../../../../core/utils/persian_numbers';
import { renderOverlayHost } from '../../../../core/widgets/testing/render_overlay_host';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { items, storePerFile } from '../../../../../tools/dev_store/testing/store_test_client';
import { ApiTicket } from '../../data/models/api_ticket';
import { FixedTicketNotifier } from '../../testing/fixed_ticket_states';
import { signInAs, storeOverrides } from '../../testing/store_reader';
import { ticketDetail } from '../../testing/ticket_fixtures';
import { ticketDetailProvider, TicketDetailState } from '../providers/ticket_detail_provider';
import { TicketDetailScreen } from './ticket_detail_screen';

/**
 * This reader must own an answered ticket in the store; `openOwnTicket` looks for it and throws if
 * there is none.
 */
const PLAIN = '09120000000';
// A bubble takes at most 82 % of the screen's width.
const bubbleMax = () => Dimensions.get('window').width * 0.82;
/**
 * Used in two ways: directly, to list or close tickets behind the app's back, and through
 * `storeOverrides` as what the app itself talks to.
 */
const t = storePerFile();

/**
 * Set by `render`. A test that renders twice has to dispose the first container itself, as
 * `afterEach` reaches only the last one.
 */
let container: ProviderContainer;
let log: string[];

beforeEach(() => {
  log = [];
  jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
  jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
  jest
    .spyOn(appRouter, 'push')
    .mockImplementation((target) => void log.push(`push ${String(target)}`));
  // Runs frame callbacks at once, so that work put off to the next frame, such as a scroll,
  // happens within the test. A callback that asks for another frame each time would recurse
  // without end here.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    callback(0);
    return 0;
  });
});

afterEach(() => {
  // Comes before the mocks are restored, while the logger is still silenced.
  container.dispose();
  jest.restoreAllMocks();
});

/**
 * The id is passed as text, the way a route gives it, so the screen's own parsing is tested too.
 * Returns without waiting for data.
 */
async function render(id: string, overrides: readonly Override[]): Promise<void> {
  container = await renderOverlayHost(undefined, {
    children: <TicketDetailScreen id={id} />,
    overrides,
  });
}

/** The plain reader's page of their first ticket with this status, signed in at the store. */
async function openOwnTicket(status: 'answered' | 'closed') {
  const store = storeOverrides(t);
  // This sign-in goes straight to the store and serves only to find a ticket; the app's own
  // sign-in follows after the page is rendered.
  const listed = items(await t.api('me/tickets', await t.signIn(PLAIN)));
  const found = listed.find((item) => item.status === status);
  // Fails with a clear reason when the store's data lacks such a ticket, instead of rendering a
  // page for an undefined id.
  if (found === undefined) throw new Error(`the plain reader has no ${status} ticket`);
  const ticket = ApiTicket.fromJson(found);
  await render(String(ticket.id), store.overrides);
  // The page is already open by now, so the ticket loads as a result of the sign-in, and the next
  // line waits for its conversation.
  await act(() => signInAs(container, PLAIN));
  await screen.findByTestId('ticket_conversation');
  return { ticket, store };
}

/**
 * Flattened because a style may be a nested array, in which a later entry overrides an earlier
 * one; the tests need the final values.
 */
function bubbleStyle(id: number) {
  return StyleSheet.flatten(screen.getByTestId(`ticket_message_${id}`).props.style);
}

describe('with the store', () => {
  test('the reader’s bubbles at the start in navy, support’s at the end, none wider than 82 %', async () => {
    const { ticket } = await openOwnTicket('answered');
    // Present for certain, because `openOwnTicket` returned only after the conversation was drawn.
    const detail = container.read(ticketDetailProvider(ticket.id)).detail!;
    expect(screen.getByText(`تیکت ${toFa(ticket.ticketNumber)}`)).toBeVisible();
    // Guards the loop below, which would pass without checking anything if there were no messages.
    expect(detail.messages.length).toBeGreaterThan(1);
    for (const message of detail.messages) {
      const style = bubbleStyle(message.id);
      const bubble = within(screen.getByTestId(`ticket_message_${message.id}`));
      // Compared loosely because the product with 0.82 may carry a rounding error; a screen 400
      // wide gives 328.
      expect(style.maxWidth).toBeCloseTo(bubbleMax());
      if (message.isFromSupport) {
        expect([style.alignSelf, style.backgroundColor]).toEqual(['flex-end', argb(0xffffffff)]);
        expect(bubble.getByText('پشتیبانی')).toBeVisible();
      } else {
        expect([style.alignSelf, style.backgroundColor]).toEqual(['flex-start', argb(0xff0f2744)]);
        expect(bubble.getByText('شما')).toBeVisible();
      }
    }
    // The header holds more than the subject, so a match within its text is enough.
    expect(screen.getByTestId('ticket_header')).toHaveTextContent(ticket.subject, { exact: false });
  });

  test('a reply of spaces cannot be sent; a reply is posted, the field emptied, the reply shown', async () => {
    const { ticket } = await openOwnTicket('answered');
    const send = () => screen.getByTestId('ticket_send_button');
    await fireEvent.changeText(screen.getByTestId('ticket_reply_field'), '   ');
    // Spaces trim to an empty reply, which keeps the button disabled although the field is not
    // empty.
    expect(send().props.accessibilityState.disabled).toBe(true);

    await fireEvent.changeText(screen.getByTestId('ticket_reply_field'), ' دوباره سلام ');
    // Spied on only now, so that a scroll made while the page was opening does not count as the
    // one after sending.
    const scrolled = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    await fireEvent.press(send());

    // The field is emptied once the reply has gone through, so this wait also covers the request.
    await waitFor(() => expect(screen.getByTestId('ticket_reply_field').props.value).toBe(''));
    // The conversation moves to the sent reply at its end.
    expect(scrolled).toHaveBeenCalledWith({ animated: true });
    // The reply stands last and without the spaces it was typed with.
    const messages = container.read(ticketDetailProvider(ticket.id)).detail!.messages;
    expect(messages[messages.length - 1]?.message).toBe('دوباره سلام');
    expect(screen.getByText('دوباره سلام')).toBeVisible();
  });

  test('a reply to a ticket closed meanwhile gives way to the closed banner', async () => {
    const { ticket } = await openOwnTicket('answered');
    // Closed in the store only: the page still holds the answered ticket, so its reply field is
    // open and the refusal comes from the server.
    await t.control({ closeTicket: ticket.id });
    await fireEvent.changeText(screen.getByTestId('ticket_reply_field'), 'هنوز هست');
    await fireEvent.press(screen.getByTestId('ticket_send_button'));

    expect(await screen.findByTestId('ticket_closed_banner')).toBeVisible();
    // Banner and reply field exclude each other, so a closed ticket leaves no way to write except
    // through a new one.
    expect(screen.queryByTestId('ticket_reply_field')).toBeNull();
    await fireEvent.press(screen.getByTestId('ticket_closed_new_button'));
    expect(log).toEqual(['push /support/tickets/new']);
  });

  test('a refused session shows the sign-in view, which opens the sign-in page', async () => {
    const { ticket, store } = await openOwnTicket('answered');
    // From here on the store refuses the app's requests, while the page still shows the
    // conversation loaded before.
    store.auth.token = 'revoked';
    await fireEvent.changeText(screen.getByTestId('ticket_reply_field'), 'سلام');
    await fireEvent.press(screen.getByTestId('ticket_send_button'));

    expect(await screen.findByTestId('ticket_session_expired')).toBeVisible();
    expect(container.read(authProvider).isSignedIn).toBe(false);
    // The expired session has a view of its own, so the failed reply is not reported a second time
    // as a send error.
    expect(screen.queryByTestId('ticket_send_error')).toBeNull();
    await fireEvent.press(screen.getByTestId('ticket_login_button'));
    expect(log).toEqual(['push /login']);
    // The sign-out drops the loaded conversation from the state as well, so it is not kept for
    // whoever signs in next.
    expect(container.read(ticketDetailProvider(ticket.id)).detail).toBeUndefined();
  });
});

describe('over fixed states', () => {
  // Overrides the provider for the same id that the screen is opened with, so the page meets
  // exactly this state. The returned notifier records in `calls` what the page asks of it.
  async function show(state: TicketDetailState): Promise<FixedTicketNotifier> {
    const notifier = new FixedTicketNotifier(state);
    await render(String(state.ticketId), [
      ticketDetailProvider(state.ticketId).overrideWith(() => notifier),
    ]);
    return notifier;
  }

  // Only a plain positive whole number is a ticket id. Signs, fractions, spaces and words are
  // turned down, and so is the last value, which exceeds 9007199254740991, the largest integer
  // that JavaScript holds exactly, and would be rounded to another number.
  test.each(['abc', '0', '-3', '4.5', ' 7', 'new', '', '99999999999999999'])(
    'the id %p is no ticket: nothing is read or asked',
    async (id) => {
      const read = jest.fn(() => new FixedTicketNotifier(TicketDetailState.loading(1)));
      await render(id, [ticketDetailProvider(1).overrideWith(read)]);
      expect(screen.getByTestId('ticket_not_found')).toHaveTextContent('تیکت مورد نظر یافت نشد.');
      expect(read).not.toHaveBeenCalled();
    },
  );

  test('the title is "تیکت" while loading, with the number once loaded', async () => {
    await show(TicketDetailState.loading(7));
    expect(screen.getByTestId('ticket_loading')).toBeVisible();
    expect(screen.getByText('تیکت')).toBeVisible();

    // The next `show` overwrites `container`, so the first one has to be disposed here.
    container.dispose();
    // The title takes the ticket's number, 1205 in the fixture, and not the id 7 that the page was
    // opened with.
    await show(TicketDetailState.loading(7).copyWith({ detail: ticketDetail(), isLoading: false }));
    expect(screen.getByText('تیکت ۱۲۰۵')).toBeVisible();
  });

  test('a failed first load offers a retry', async () => {
    // An error without a detail is a failed first load, so the error takes the whole page.
    const notifier = await show(
      TicketDetailState.loading(7).copyWith({ isLoading: false, errorMessage: 'سرور پاسخ نداد.' }),
    );
    expect(screen.getByTestId('ticket_error')).toHaveTextContent(/سرور پاسخ نداد\./);
    await fireEvent.press(screen.getByTestId('ticket_retry_button'));
    // One press makes one `load` and nothing else.
    expect(notifier.calls).toEqual(['load']);
  });

  // The status is compared exactly: "Closed" with a capital is not closed, and an unfamiliar
  // status leaves the reply field open.
  test.each([
    ['closed', true],
    ['Closed', false],
    ['pending', false],
  ])('a ticket of status %p shows the closed banner: %p', async (status, closed) => {
    // `isLoading` is still true here, carried over from `loading(7)`; a ticket that is already
    // there is shown regardless.
    await show(TicketDetailState.loading(7).copyWith({ detail: ticketDetail({ status }) }));
    expect(screen.queryByTestId('ticket_closed_banner') !== null).toBe(closed);
    expect(screen.queryByTestId('ticket_reply_field') !== null).toBe(!closed);
  });

  test('while a reply is sent the field is locked and the button spins', async () => {
    const notifier = await show(
      TicketDetailState.loading(7).copyWith({ detail: ticketDetail(), isSending: true }),
    );
    await fireEvent.changeText(screen.getByTestId('ticket_reply_field'), 'دوم');
    expect(screen.getByTestId('ticket_reply_field').props.editable).toBe(false);
    expect(screen.getByTestId('ticket_send_spinner')).toBeVisible();
    await fireEvent.press(screen.getByTestId('ticket_send_button'));
    // The press reached the button while a reply was under way and must not start a second one.
    expect(notifier.calls).toEqual([]);
  });

  test('a role other than "support" is the reader’s own message', async () => {
    // The creation time "x" is no date, so the page also has to draw a message whose time it
    // cannot read.
    await show(
      TicketDetailState.loading(7).copyWith({
        detail: ticketDetail({}, [
          { id: 4, senderRole: 'user', message: 'الف', createdAt: 'x' },
          { id: 5, senderRole: 'admin', message: 'ب', createdAt: 'x' },
        ]),
      }),
    );
    expect([bubbleStyle(4).alignSelf, bubbleStyle(5).alignSelf]).toEqual([
      'flex-start',
      'flex-start',
    ]);
  });

  test('a refused reply shows its text above the field and keeps the reply', async () => {
    const notifier = await show(TicketDetailState.loading(7).copyWith({ detail: ticketDetail() }));
    // A plain error and not an `ApiException`: its technical text must not reach the reader, who
    // sees the page's own wording instead.
    jest.spyOn(notifier, 'send').mockRejectedValue(new Error('socket hang up'));
    await fireEvent.changeText(screen.getByTestId('ticket_reply_field'), 'سلام');
    await fireEvent.press(screen.getByTestId('ticket_send_button'));
    expect(await screen.findByTestId('ticket_send_error')).toHaveTextContent(
      'ارسال پیام انجام نشد.',
    );
    // The field is emptied only after a success, so the reader can send the same text again.
    expect(screen.getByTestId('ticket_reply_field').props.value).toBe('سلام');
  });
});
