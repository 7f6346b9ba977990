/*
 * Renders the support screen over a fixed tickets state, so each of its views can be checked
 * without a real fetch. show() overrides the tickets provider with a notifier that keeps a list of
 * the calls made to it, stores the new container in a shared variable and returns the notifier.
 * Navigation is recorded instead of performed: the router spies append to one shared list that
 * starts empty for each test. A test therefore sets a state, presses or scrolls, and then compares
 * either the notifier's calls or the recorded pushes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { ProviderContainer } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { argb } from '../../../../core/theme';
import { renderOverlayHost } from '../../../../core/widgets/testing/render_overlay_host';
import { FixedTicketsNotifier } from '../../testing/fixed_ticket_states';
import { ticket } from '../../testing/ticket_fixtures';
import {
  ticketsProvider,
  ticketsStateOf,
  TicketsStatus,
  type TicketsState,
} from '../providers/tickets_provider';
import { SupportScreen } from './support_screen';

let pushes: string[];
let container: ProviderContainer;

beforeEach(() => {
  pushes = [];
  // Both spies write to the same list, so a comparison also checks the order of navigations.
  // Ticket pushes carry the prefix "ticket " to tell them from plain paths.
  jest.spyOn(appRouter, 'push').mockImplementation((target) => void pushes.push(String(target)));
  jest.spyOn(appRouter, 'pushTicket').mockImplementation((id) => void pushes.push(`ticket ${id}`));
});

afterEach(() => {
  // Disposes the container that the last show() assigned, so a test has to call show() at least
  // once.
  container.dispose();
  jest.restoreAllMocks();
});

/**
 * Without changes there is no nextCursor, which stands for a list with no further page. totalCount
 * follows the items given, so loaded([]) has a count of 0.
 */
const loaded = (items = [ticket()], changes: Partial<{ nextCursor: string }> = {}) =>
  ticketsStateOf(TicketsStatus.loaded).copyWith({
    items,
    totalCount: items.length,
    nextCursor: changes.nextCursor,
  });

/**
 * Overwrites the shared container. A test that calls this twice has to dispose the first container
 * itself before the second call.
 */
async function show(state: TicketsState): Promise<FixedTicketsNotifier> {
  const notifier = new FixedTicketsNotifier(state);
  container = await renderOverlayHost(undefined, {
    children: <SupportScreen />,
    overrides: [ticketsProvider.overrideWith(() => notifier)],
  });
  return notifier;
}

describe('the tickets body', () => {
  // Each row gives a label, the state, the test id of the body it must show and whether the
  // new-ticket button is there.
  test.each<[string, TicketsState, string, boolean]>([
    ['signed out', ticketsStateOf(TicketsStatus.guest), 'support_tickets_guest', false],
    ['loading', ticketsStateOf(TicketsStatus.loading), 'support_tickets_skeleton', true],
    ['not started', ticketsStateOf(TicketsStatus.initial), 'support_tickets_skeleton', true],
    ['loaded empty', loaded([]), 'support_tickets_empty', true],
    [
      'failed',
      ticketsStateOf(TicketsStatus.loading).copyWith({
        status: TicketsStatus.error,
        errorMessage: 'سرور پاسخ نداد.',
      }),
      'support_tickets_error',
      true,
    ],
  ])(
    '%s shows its body, and the new-ticket button unless signed out',
    async (_label, state, body, newButton) => {
      await show(state);
      expect(screen.getByTestId(body)).toBeVisible();
      // queryByTestId gives null where getByTestId would throw, so one line can check both
      // presence and absence.
      expect(screen.queryByTestId('support_new_ticket_button') !== null).toBe(newButton);
      // The contacts stand above the tickets whatever their state.
      expect(screen.getByText('راه‌های ارتباطی')).toBeVisible();
    },
  );

  test('the guest box opens the sign-in page; the new-ticket button opens the form', async () => {
    await show(ticketsStateOf(TicketsStatus.guest));
    await fireEvent.press(screen.getByTestId('support_login_button'));
    expect(pushes).toEqual(['/login']);

    // afterEach reaches just the latest container, so the guest one is disposed here. The pushes
    // list is not reset, which is why the last check still begins with '/login'.
    container.dispose();
    await show(loaded([]));
    await fireEvent.press(screen.getByTestId('support_new_ticket_button'));
    expect(pushes).toEqual(['/login', '/support/tickets/new']);
  });

  test('an error without a text says the list failed, and retry fetches again', async () => {
    const notifier = await show(
      ticketsStateOf(TicketsStatus.loading).copyWith({ status: TicketsStatus.error }),
    );
    // A pattern is used because the box also holds the retry button's label, so its whole text is
    // longer than this sentence.
    expect(screen.getByTestId('support_tickets_error')).toHaveTextContent(
      /خطا در دریافت تیکت‌ها\./,
    );
    await fireEvent.press(screen.getByTestId('support_retry_button'));
    // The exact list also shows that mounting the screen makes no recorded call of its own.
    expect(notifier.calls).toEqual(['fetch']);
  });
});

describe('the ticket cards', () => {
  test('show the subject, status, last message, department and number, and the date', async () => {
    await show(loaded([ticket({ id: 7, department: 'download', ticketNumber: 1205 })]));
    const card = screen.getByTestId('ticket_card_7');
    expect(within(card).getByText('دانلود نیمه‌کاره ماند')).toBeVisible();
    expect(within(card).getByTestId('ticket_status_7')).toHaveTextContent('باز');
    expect(within(card).getByText('فایل جلد دوم باز نمی‌شود.')).toBeVisible();
    // The number 1205 from the fixture must appear in Persian digits.
    expect(within(card).getByText('پشتیبانی دانلود و فایل‌ها • شماره ۱۲۰۵')).toBeVisible();
    expect(within(card).getByText('۱ فروردین ۱۴۰۴')).toBeVisible();
    await fireEvent.press(card);
    expect(pushes).toEqual(['ticket 7']);
  });

  test('without a last message or a readable date those lines are left out', async () => {
    await show(loaded([ticket({ id: 3, lastMessage: null, updatedAt: 'دیروز' })]));
    const card = screen.getByTestId('ticket_card_3');
    expect(within(card).queryByText('فایل جلد دوم باز نمی‌شود.')).toBeNull();
    expect(within(card).queryByText('دیروز')).toBeNull();
    // The pattern matches any non-empty text, so this counts what is left: the subject, the status
    // label and the line with department and number.
    expect(within(card).getAllByText(/./)).toHaveLength(3);
  });

  // A status the app does not know, here 'pending', still gets a chip: its own label on the same
  // fill as 'closed'.
  test.each([
    ['open', 'باز', argb(0xfffdf1cc)],
    ['answered', 'پاسخ داده شد', argb(0xffe3f1e6)],
    ['closed', 'بسته شد', argb(0xfff1ede7)],
    ['pending', 'نامشخص', argb(0xfff1ede7)],
  ])('status %p: the chip reads %p on %s', async (status, label, fill) => {
    await show(loaded([ticket({ id: 1, status })]));
    const chip = screen.getByTestId('ticket_status_1');
    expect(chip).toHaveTextContent(label);
    expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe(fill);
  });
});

describe('loading more', () => {
  // With content 3000 high and a viewport of 700, the largest offset is 2300, so the 200 px zone
  // begins at 2100.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('support_list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 360, height: 3000 },
        layoutMeasurement: { width: 360, height: 700 },
      },
    });

  test('asks for the next page within 200 px of the end and shows a spinner meanwhile', async () => {
    const state = loaded([ticket({ id: 1 }), ticket({ id: 2 })], { nextCursor: 'c2' });
    const notifier = await show(state);
    // 2099 is one pixel short of the zone and 2100 is its first pixel, which fixes the comparison
    // as inclusive.
    await scrollTo(2099);
    expect(notifier.calls).toEqual([]);
    await scrollTo(2100);
    expect(notifier.calls).toEqual(['loadMore']);

    expect(screen.queryByTestId('support_tickets_more')).toBeNull();
    // The fixed notifier recorded loadMore without changing its state, so the loading flag is set
    // by hand. act() lets the re-render finish before the spinner is looked up.
    await act(async () => notifier.show(state.copyWith({ isLoadingMore: true })));
    expect(screen.getByTestId('support_tickets_more')).toBeVisible();
  });
});
