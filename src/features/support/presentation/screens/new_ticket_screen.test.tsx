/**
 * @jest-environment node
 *
 * The new-ticket form against the dev store, signed in through the app's sign-in state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppLogger } from '../../../../core/logging/app_logger';
import type { ProviderContainer } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { overlayControllerProvider } from '../../../../core/widgets/overlay_host';
import { renderOverlayHost } from '../../../../core/widgets/testing/render_overlay_host';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { storePerFile } from '../../../../../tools/dev_store/testing/store_test_client';
import { signInAs, storeOverrides, type StoreAuthRepository } from '../../testing/store_reader';
import { ticketsProvider } from '../providers/tickets_provider';
import { NewTicketScreen } from './new_ticket_screen';

/**
 * Most tests sign in with this number; the last one adds a second number to play another reader.
 */
const READER = '09123333333';
/**
 * Shared by the whole file: `storeOverrides` builds the app's overrides from it, and the 503 test
 * steers the store's answers through its `control`.
 */
const t = storePerFile();

/**
 * Set by `openForm` and disposed in `afterEach`, so each test has to open the form, or the
 * teardown would meet the container of an earlier test.
 */
let container: ProviderContainer;
let auth: StoreAuthRepository;
/**
 * Navigation calls in the order they happen, as texts such as "push /login" or "replace 12".
 */
let log: string[];

// The router calls are replaced by log entries, so the form stays mounted after a push or a
// replace. Several tests depend on that to look at the form afterwards.
beforeEach(() => {
  log = [];
  jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
  jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
  jest
    .spyOn(appRouter, 'push')
    .mockImplementation((target) => void log.push(`push ${String(target)}`));
  jest.spyOn(appRouter, 'replaceTicket').mockImplementation((id) => void log.push(`replace ${id}`));
});

afterEach(() => {
  // Disposed before the mocks are restored, so that anything logged during disposal still meets
  // the silenced logger.
  container.dispose();
  jest.restoreAllMocks();
});

async function openForm(signIn = true): Promise<void> {
  const store = storeOverrides(t);
  auth = store.auth;
  container = await renderOverlayHost(undefined, {
    children: <NewTicketScreen />,
    overrides: store.overrides,
  });
  // Waits until the stored sign-in has been restored, so that the signed-out test starts from a
  // settled state and `signInAs` does not run alongside the restoring.
  await waitFor(() => expect(container.read(authProvider).isRestoring).toBe(false));
  if (signIn) await act(() => signInAs(container, READER));
}

const submit = () => screen.getByTestId('ticket_submit_button');
/**
 * Reads the accessibility state rather than the press handler; a button without that state counts
 * as enabled.
 */
const isEnabled = () => submit().props.accessibilityState?.disabled !== true;

/**
 * Expects a closed menu, because pressing the field toggles it: with the menu already open, the
 * first press would close it and the option would not be found.
 */
async function chooseDepartment(value: string): Promise<void> {
  await fireEvent.press(screen.getByTestId('ticket_department_field'));
  await fireEvent.press(await screen.findByTestId(`ticket_department_option_${value}`));
}

/**
 * Replaces both texts whole and keeps their outer spaces, which lets the tests check the trimming.
 */
async function fill(subject: string, message: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('ticket_subject_field'), subject);
  await fireEvent.changeText(screen.getByTestId('ticket_message_field'), message);
}

test('signed out, the form is a sign-in box; signing in brings the form', async () => {
  await openForm(false);
  expect(screen.getByTestId('new_ticket_guest')).toHaveTextContent(/برای ثبت تیکت وارد شوید/);
  await fireEvent.press(screen.getByTestId('new_ticket_login_button'));
  expect(log).toEqual(['push /login']);
  // The login page was only logged, not opened, so the same mounted screen has to swap its box for
  // the form once the sign-in state changes.
  await act(() => signInAs(container, READER));
  expect(screen.getByTestId('ticket_department_field')).toBeVisible();
});

test('the department menu offers the three departments in order', async () => {
  await openForm();
  // Anchored at the start only, so whatever the field draws after its label does not matter.
  expect(screen.getByTestId('ticket_department_field')).toHaveTextContent(/^انتخاب بخش/);
  await fireEvent.press(screen.getByTestId('ticket_department_field'));
  const options = ['research', 'download', 'vip'].map((value) =>
    screen.getByTestId(`ticket_department_option_${value}`),
  );
  expect(options[0]).toHaveTextContent('کارشناسی علمی و نسخه‌شناسی');
  expect(options[1]).toHaveTextContent('پشتیبانی دانلود و فایل‌ها');
  expect(options[2]).toHaveTextContent('امور اشتراک VIP و مالی');
  expect(screen.queryByText('عمومی')).toBeNull();
  await fireEvent.press(options[2]!);
  expect(screen.queryByTestId('ticket_department_menu')).toBeNull();
  expect(screen.getByTestId('ticket_department_field')).toHaveTextContent(
    /^امور اشتراک VIP و مالی/,
  );
});

// Lengths count after trimming: the first subject is six characters with its spaces but two
// without, under the minimum of three, while the second trims to exactly three. Four spaces as a
// message trim to zero, under the minimum of one.
test.each<[string, string | undefined, string, string, boolean]>([
  ['a subject of two letters in spaces', 'vip', '  اب  ', 'متن', false],
  ['a subject of three letters', 'vip', ' ابپ ', 'متن', true],
  ['a message of spaces', 'vip', 'موضوع', '    ', false],
  ['no department', undefined, 'موضوع', 'متن', false],
])(
  '%s: the submit button is enabled only when the form is complete',
  async (_label, department, subject, message, enabled) => {
    await openForm();
    if (department !== undefined) await chooseDepartment(department);
    await fill(subject, message);
    expect(isEnabled()).toBe(enabled);
  },
);

test('the counter shows the trimmed length of the message in Persian digits', async () => {
  await openForm();
  await fill('موضوع', '   ');
  expect(screen.getByTestId('ticket_message_counter')).toHaveTextContent('۰ / ۲۰۰۰');
  // Six characters are typed and four are counted, since the outer spaces are not sent either.
  await fill('موضوع', ' سلام ');
  expect(screen.getByTestId('ticket_message_counter')).toHaveTextContent('۴ / ۲۰۰۰');
});

test.each([
  ['subject', 'ticket_subject_field', 'ticket_subject_cut', 120, '۱۲۰'],
  ['message', 'ticket_message_field', 'ticket_message_cut', 2000, '۲۰۰۰'],
])('a %s pasted past its limit keeps the limit and says it was cut', async (...row) => {
  // The leading gap skips the row's label, which serves only the test's title.
  const [, field, notice, limit, persian] = row;
  await openForm();
  // Five characters too many: 125 are cut to 120 for the subject, 2005 to 2000 for the message.
  await fireEvent.changeText(screen.getByTestId(field), 'ب'.repeat(limit + 5));
  expect(screen.getByTestId(field).props.value).toBe('ب'.repeat(limit));
  expect(screen.getByTestId(notice)).toHaveTextContent(
    `متن بیش از ${persian} نویسه بود و کوتاه شد.`,
  );
  // A text within the limit takes the notice away again, so it speaks only of the latest change.
  await fireEvent.changeText(screen.getByTestId(field), 'ب');
  expect(screen.queryByTestId(notice)).toBeNull();
});

test('a sent ticket shows the store’s text and gives way to the new ticket', async () => {
  await openForm();
  await chooseDepartment('download');
  await fill('  فایل باز نمی‌شود ', ' جلد دوم خطا می‌دهد. ');
  await fireEvent.press(submit());

  // The navigation is the last step of a successful submit, so the snack bar is already set once
  // this entry exists.
  await waitFor(() => expect(log).toHaveLength(1));
  // `create` starts the list's fetch without awaiting it, so the new ticket may reach the list
  // after the navigation and needs a wait of its own.
  const listed = await waitFor(() => {
    const state = container.read(ticketsProvider);
    expect(state.items).toHaveLength(1);
    return state.items[0]!;
  });
  expect(log).toEqual([`replace ${listed.id}`]);
  // Both texts were typed with outer spaces and arrive without them.
  expect([listed.subject, listed.lastMessage]).toEqual(['فایل باز نمی‌شود', 'جلد دوم خطا می‌دهد.']);
  expect(container.read(overlayControllerProvider).getSnapshot().snackBar?.message).toBe(
    'تیکت شما ثبت شد.',
  );
  // Still busy while the page is replaced: no second ticket.
  expect(screen.getByTestId('ticket_submit_spinner')).toBeVisible();
  expect(screen.getByTestId('ticket_subject_field').props.editable).toBe(false);
});

test('a refusal shows the store’s text and keeps the form filled', async () => {
  // The client reports a server failure to the error log.
  jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
  await openForm();
  // Turned on after `openForm`, so that the sign-in is done before the store starts to refuse.
  await t.control({ unreachable: '503', unavailableMessage: 'پشتیبانی موقتاً در دسترس نیست.' });
  await chooseDepartment('research');
  await fill('پرسش', 'متن');
  await fireEvent.press(submit());

  expect(await screen.findByTestId('new_ticket_error')).toHaveTextContent(
    'پشتیبانی موقتاً در دسترس نیست.',
  );
  expect(screen.getByTestId('ticket_subject_field').props.value).toBe('پرسش');
  // Enabled again means that the busy state was lifted and the draft is still complete, so the
  // reader can simply send again.
  expect(isEnabled()).toBe(true);
  expect(log).toEqual([]);
});

test('a refused session signs out and opens the sign-in page; the texts wait for the return', async () => {
  await openForm();
  await chooseDepartment('vip');
  await fill('اشتراک', 'تمدید نشد');
  // The app still believes it is signed in; only the next request finds out that the token no
  // longer holds.
  auth.token = 'revoked';
  await fireEvent.press(submit());

  await waitFor(() => expect(log).toEqual(['push /login']));
  expect(auth.calls).toContain('logout');
  expect(screen.getByTestId('new_ticket_guest')).toBeVisible();
  // The auth branch returns before an error is set, so the form that comes back carries no stale
  // message.
  expect(screen.queryByTestId('new_ticket_error')).toBeNull();

  // The same reader returns, so the draft still belongs to them and is kept, although the form was
  // hidden in between.
  await act(() => signInAs(container, READER));
  expect(screen.getByTestId('ticket_subject_field').props.value).toBe('اشتراک');
  expect(screen.getByTestId('ticket_department_field')).toHaveTextContent(
    /^امور اشتراک VIP و مالی/,
  );
  expect(isEnabled()).toBe(true);
});

test('another reader signing in on the form starts it afresh', async () => {
  await openForm();
  await chooseDepartment('vip');
  await fill('اشتراک', 'تمدید نشد');

  // The reader's id goes from the first one to undefined to the second one. The sign-out alone
  // clears nothing; the differing id at the second sign-in does.
  await act(() => container.read(authProvider.notifier).logout());
  await act(() => signInAs(container, '09124444444'));

  expect(screen.getByTestId('ticket_subject_field').props.value).toBe('');
  expect(screen.getByTestId('ticket_message_field').props.value).toBe('');
  expect(isEnabled()).toBe(false);
});
