/** @jest-environment node */
/** The deletion page over the real API client and a local HTTPS store. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';

import { AppLogger } from '../../../../core/logging/app_logger';
import { ApiClient } from '../../../../core/network/api_client';
import { NO_CONNECTION_MESSAGE } from '../../../../core/network/api_error_mapping';
import {
  API_BASE_PATH,
  httpsTestServerPerFile,
  signedInClient,
  SESSION_TOKEN,
} from '../../../../core/network/testing/api_test_setup';
import type {
  HttpsTestServer,
  TestReply,
} from '../../../../core/network/testing/https_test_server';
import type { ProviderContainer } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { nextTurn } from '../../../../core/testing/event_loop';
import { overlayControllerProvider } from '../../../../core/widgets/overlay_host';
import { renderOverlayHost } from '../../../../core/widgets/testing/render_overlay_host';
import type { AnalyticsService } from '../../../analytics/domain/analytics_service';
import { analyticsProvider } from '../../../analytics/presentation/providers/analytics_providers';
import { AuthStatus } from '../../../auth/presentation/auth_state';
import {
  authProvider,
  authRepositoryProvider,
} from '../../../auth/presentation/providers/auth_providers';
import { userProfile } from '../../../auth/testing/auth_fixtures';
import { HeldLogoutRepository } from '../../testing/held_logout_repository';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import { catalogSearchResetProvider } from '../../../books/presentation/providers/catalog_search_reset';
import {
  ACCOUNT_DELETED_MESSAGE,
  DELETE_FAILED_MESSAGE,
  DeleteAccountScreen,
} from './delete_account_screen';
import { switchReader } from '../../../auth/testing/switch_reader';

const ME = `${API_BASE_PATH}/me`;
/**
 * The page chooses the sign-in-again box by this code, not by the 403 status. A 403 with another
 * code would land in the ordinary error box.
 */
const REAUTH: TestReply = {
  status: 403,
  body: { error: { code: 'REAUTH_REQUIRED', message: 'Session too old' } },
};

let server: HttpsTestServer;
// The server arrives through a callback, so it can't be used while the module loads. That is why
// the test tables below touch it only inside functions.
httpsTestServerPerFile((started) => {
  server = started;
});

let repository: HeldLogoutRepository;
let log: string[];
let api: ApiClient;
let container: ProviderContainer;
let showPage: (shown: boolean) => void;

beforeEach(() => {
  repository = new HeldLogoutRepository();
  // One stored profile lets the restore end signed in, which draw() waits for.
  repository.restoreResults = [userProfile()];
  // Router calls and analytics events share this list, so one assertion can check their order
  // against each other.
  log = [];
  api = signedInClient(server);
  jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
  jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
  jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
  jest.spyOn(appRouter, 'go').mockImplementation((target) => void log.push(`go ${String(target)}`));
  jest
    .spyOn(appRouter, 'push')
    .mockImplementation((target) => void log.push(`push ${String(target)}`));
  // With canPop true, the page's back button is expected to log "pop" instead of going to a
  // fallback route.
  jest.spyOn(appRouter, 'canPop').mockReturnValue(true);
  jest.spyOn(appRouter, 'pop').mockImplementation(() => void log.push('pop'));
});

afterEach(() => {
  // Relies on the test having called draw(), which is where container is assigned.
  container.dispose();
  jest.restoreAllMocks();
});

/** The page, which the test can take away as a reader leaving it would. */
function Page() {
  const [shown, setShown] = useState(true);
  // Hands the setter to the test, so it can unmount the screen alone while the container and the
  // overlay host live on. The steps after a deletion still need both.
  showPage = setShown;
  return shown ? <DeleteAccountScreen /> : null;
}

async function draw(): Promise<void> {
  const analytics: AnalyticsService = {
    pageView: () => undefined,
    event: (name) => void log.push(`event ${name}`),
  };
  container = await renderOverlayHost(undefined, {
    children: <Page />,
    overrides: [
      apiClientProvider.overrideWithValue(api),
      authRepositoryProvider.overrideWithValue(repository),
      analyticsProvider.overrideWithValue(analytics),
    ],
  });
  // The page compares the sign-in session before and after its request. The restore must therefore
  // be over before a test presses the button, or the change of state could look like a change of
  // reader.
  await waitFor(() => expect(container.read(authProvider).status).toBe(AuthStatus.authenticated));
}

const confirmButton = () => screen.getByTestId('delete_account_confirm');
/**
 * Read from the overlay's state instead of the drawn text, so the duration can be checked too;
 * null means no snack bar is up.
 */
const snackBar = () => container.read(overlayControllerProvider).getSnapshot().snackBar;
const deleteRequests = () => server.requests.filter((r) => r.method === 'DELETE');

/**
 * The default is the exact confirmation word, so typeWord() with no argument is enough to enable
 * the button.
 */
async function typeWord(text = 'حذف') {
  await fireEvent.changeText(screen.getByTestId('delete_account_input'), text);
}

/** A reply that waits until the test releases it. */
function heldReply(reply: TestReply): () => void {
  // A promise runs its executor at once, so release is set before this function returns; the "!"
  // tells TypeScript so. Each DELETE waits on the same gate, and after the release the reply goes
  // out without delay.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.route('DELETE', ME, async () => {
    await gate;
    return reply;
  });
  return release;
}

// The page trims both ends and then wants an exact match. "  حذف \n" becomes "حذف" and passes,
// while "حذف!" keeps its extra character and fails.
test.each([
  ['the word', true, 'حذف'],
  ['the word with spaces around it', true, '  حذف \n'],
  ['the word with a character added', false, 'حذف!'],
  ['a longer word', false, 'حذفش'],
  ['another word', false, 'delete'],
  ['nothing', false, ''],
])('%s: the button is enabled: %s', async (_label, enabled, text) => {
  await draw();
  await typeWord(text);
  if (enabled) expect(confirmButton()).toBeEnabled();
  else expect(confirmButton()).toBeDisabled();
});

test('a double tap deletes once; then the event, the logout, the snack bar and the catalogue', async () => {
  server.route('DELETE', ME, { body: { success: true } });
  let finishLogout!: () => void;
  // Holding the logout open makes the state between the analytics event and the move to the
  // catalogue observable.
  repository.logoutGate = new Promise((resolve) => (finishLogout = resolve));
  await draw();
  await typeWord();

  // Two taps before the page has drawn the first one's change.
  const tap = confirmButton().props.onClick as (event: object) => void;
  // Both calls use the handler captured before any redraw, so the second still sees the word
  // confirmed and deleting as false. The running ref is what stops it from sending another
  // request.
  await act(async () => {
    tap({});
    tap({});
  });
  await waitFor(() => expect(repository.calls).toContain('logout'));

  expect(deleteRequests()).toHaveLength(1);
  // The typed Persian word is checked on the page alone; the body carries a fixed English word.
  expect(deleteRequests()[0]?.json()).toEqual({ confirm: 'DELETE' });
  expect(deleteRequests()[0]?.headers.authorization).toBe(`Bearer ${SESSION_TOKEN}`);
  // The event is sent before the logout starts, so once the logout has been called the log holds
  // the event and no navigation yet.
  expect(log).toEqual(['event account_deleted']);
  expect(screen.getByTestId('delete_account_progress')).toBeOnTheScreen();

  await act(async () => finishLogout());
  await waitFor(() => expect(log).toEqual(['event account_deleted', 'go /books']));
  expect(snackBar()).toMatchObject({ message: ACCOUNT_DELETED_MESSAGE, durationMs: 4000 });
  expect(container.read(authProvider).status).toBe(AuthStatus.unauthenticated);
  // The catalogue it lands on starts with an empty search field.
  expect(container.read(catalogSearchResetProvider)).toBe(1);
});

test('after a deletion nothing reports a failure, even when the event and the logout fail', async () => {
  server.route('DELETE', ME, { body: { success: true } });
  repository.logoutFailure = new Error('store down');
  await draw();
  // Replaces the method on the same object the page reads from the provider, so the page's own
  // call throws. No event line is logged, which leaves "go /books" as the one expected entry.
  container.read(analyticsProvider).event = () => {
    throw new Error('analytics broken');
  };
  await typeWord();
  await fireEvent.press(confirmButton());

  await waitFor(() => expect(log).toEqual(['go /books']));
  expect(snackBar()?.message).toBe(ACCOUNT_DELETED_MESSAGE);
  expect(screen.queryByTestId('delete_account_error')).toBeNull();
  // Success doesn't set deleting back to false, so the progress circle stays and the button can't
  // be pressed for an account that is gone.
  expect(screen.getByTestId('delete_account_progress')).toBeOnTheScreen();
  expect(container.read(authProvider).status).toBe(AuthStatus.unauthenticated);
});

test('the two boxes never show together, and a second press sends again without retyping', async () => {
  server.route('DELETE', ME, REAUTH);
  await draw();
  await typeWord();
  // The button is disabled while a deletion runs, so seeing it enabled again means the answer has
  // been handled and its box can be checked.
  const pressAndSettle = async () => {
    await fireEvent.press(confirmButton());
    await waitFor(() => expect(confirmButton()).toBeEnabled());
  };

  await pressAndSettle();
  expect(screen.getByTestId('delete_account_reauth')).toBeOnTheScreen();
  expect(screen.queryByTestId('delete_account_error')).toBeNull();

  // Routing the same path again replaces the earlier reply, so the three presses meet 403, 500 and
  // 403 in turn. Each switch has to clear the box left by the previous one.
  server.route('DELETE', ME, { status: 500, body: { message: 'سرور موقتاً در دسترس نیست.' } });
  await pressAndSettle();
  expect(screen.getByTestId('delete_account_error')).toHaveTextContent('سرور موقتاً در دسترس نیست.');
  expect(screen.queryByTestId('delete_account_reauth')).toBeNull();

  server.route('DELETE', ME, REAUTH);
  await pressAndSettle();
  expect(screen.getByTestId('delete_account_reauth')).toBeOnTheScreen();
  expect(screen.queryByTestId('delete_account_error')).toBeNull();

  expect(deleteRequests()).toHaveLength(3);
  expect(screen.getByTestId('delete_account_input').props.value).toBe('حذف');
  expect(repository.calls).not.toContain('logout');
  expect(log).toEqual([]);
});

test.each<[string, () => void, string]>([
  ['no connection', () => server.route('DELETE', ME, { destroy: true }), NO_CONNECTION_MESSAGE],
  [
    'no stored sign-in (nothing is sent)',
    () => {
      // Assigns a new client to the shared variable instead of changing the old one, so it takes
      // effect only if draw() has not yet passed api to the overrides.
      api = new ApiClient({
        baseUrl: server.url(API_BASE_PATH),
        httpsAgent: server.httpsAgent(),
        tokenProvider: async () => undefined,
      });
    },
    'برای ادامه باید وارد حساب کاربری خود شوید.',
  ],
  [
    'a failure that is not the server’s',
    () => void jest.spyOn(api, 'deleteAccount').mockRejectedValue(new Error('socket hang up')),
    DELETE_FAILED_MESSAGE,
  ],
])('%s shows its text and keeps the reader signed in', async (_label, arrange, text) => {
  // Has to run before draw(), which puts the current api into the container.
  arrange();
  await draw();
  await typeWord();
  await fireEvent.press(confirmButton());
  expect(await screen.findByTestId('delete_account_error')).toHaveTextContent(text);
  expect(confirmButton()).toBeEnabled();
  expect(repository.calls).not.toContain('logout');
  // The row without a connection is left out because its request may reach the server before the
  // connection is destroyed. The other two fail before anything is sent.
  if (text !== NO_CONNECTION_MESSAGE) expect(deleteRequests()).toHaveLength(0);
});

test('while deleting the field and "انصراف" are disabled and back still leaves', async () => {
  const release = heldReply(REAUTH);
  await draw();
  await typeWord();
  await fireEvent.press(confirmButton());
  expect(screen.getByTestId('delete_account_cancel')).toBeDisabled();
  expect(screen.getByTestId('delete_account_input').props.editable).toBe(false);
  await fireEvent.press(screen.getByTestId('delete_account_back'));
  // The mocked pop only writes to the log, so the page is still mounted here and the request is
  // still waiting.
  expect(log).toEqual(['pop']);
  // Lets the held request finish inside act, so its state changes are applied before the test
  // ends.
  await act(async () => release());
});

test.each<[string, TestReply, boolean]>([
  [
    'a success still signs out, shows the snack bar and the catalogue',
    { body: { success: true } },
    true,
  ],
  ['a failure shows nothing', { status: 500, body: { message: 'خطای سرور' } }, false],
])('leaving mid-request: %s', async (_label, reply, deleted) => {
  const release = heldReply(reply);
  // Spying without a replacement keeps the real call and records its promise, which the test later
  // waits on to know that the answer has arrived.
  const deletions = jest.spyOn(ApiClient.prototype, 'deleteAccount');
  await draw();
  await typeWord();
  await fireEvent.press(confirmButton());
  // The request must have reached the server before the page goes away; otherwise the test
  // wouldn't be about leaving in the middle of one.
  await waitFor(() => expect(deleteRequests()).toHaveLength(1));
  await act(async () => showPage(false));

  await act(async () => release());
  // The answer has reached the app and what follows from it has run.
  await act(async () => {
    // The 500 case rejects this promise, and allSettled waits for either outcome without throwing
    // in the test.
    await Promise.allSettled([deletions.mock.results[0]?.value]);
    await nextTurn();
  });
  deletions.mockRestore();

  if (deleted) {
    await waitFor(() => expect(log).toEqual(['event account_deleted', 'go /books']));
    expect(snackBar()?.message).toBe(ACCOUNT_DELETED_MESSAGE);
    expect(container.read(authProvider).status).toBe(AuthStatus.unauthenticated);
  } else {
    // The failure branch returns as soon as it finds the page unmounted, before it sets any
    // message.
    expect(snackBar()).toBeNull();
    expect(log).toEqual([]);
    expect(repository.calls).not.toContain('logout');
  }
});

test('a deletion that lands after its reader left and another signed in leaves that reader be', async () => {
  const release = heldReply({ body: { success: true } });
  const deletions = jest.spyOn(ApiClient.prototype, 'deleteAccount');
  // The first profile is restored by draw(), the second is there for switchReader, so the reader
  // changes from usr-a to usr-b while the deletion is held.
  repository.restoreResults = [
    userProfile({ user: { id: 'usr-a' } }),
    userProfile({ user: { id: 'usr-b' } }),
  ];
  await draw();
  await typeWord();
  await fireEvent.press(confirmButton());
  await waitFor(() => expect(deleteRequests()).toHaveLength(1));
  await switchReader(container);
  expect(container.read(authProvider).profile?.user.id).toBe('usr-b');
  // Switching readers may itself add calls and log entries. Copies taken here let the later checks
  // see just what the released deletion adds.
  const callsBefore = [...repository.calls];
  const logBefore = [...log];

  await act(async () => release());
  await act(async () => {
    await Promise.allSettled([deletions.mock.results[0]?.value]);
    await nextTurn();
  });
  deletions.mockRestore();

  // B is still signed in, and nothing of the deletion's tail ran for B; the page is usable.
  expect(container.read(authProvider).profile?.user.id).toBe('usr-b');
  expect(repository.calls).toEqual(callsBefore);
  expect(log).toEqual(logBefore);
  expect(snackBar()).toBeNull();
  // A completed deletion raises this counter to 1, as the double-tap test shows; 0 means the
  // catalogue search was left alone.
  expect(container.read(catalogSearchResetProvider)).toBe(0);
  // The page is still mounted, so the branch for a changed session has to clear deleting as well
  // as the running ref. Otherwise the button would stay disabled for the new reader.
  await waitFor(() => expect(confirmButton()).toBeEnabled());
});

test('"sign in again" signs out, then opens the login page above this one', async () => {
  server.route('DELETE', ME, REAUTH);
  await draw();
  await typeWord();
  await fireEvent.press(confirmButton());
  await fireEvent.press(await screen.findByTestId('delete_account_reauth_button'));

  // The push comes after the logout has settled, so waiting for it makes the sign-out checks below
  // valid. An exact match also rules out a "go" to another route.
  await waitFor(() => expect(log).toEqual(['push /login']));
  expect(repository.calls).toContain('logout');
  expect(container.read(authProvider).status).toBe(AuthStatus.unauthenticated);
  expect(screen.queryByTestId('delete_account_reauth')).toBeNull();
});
