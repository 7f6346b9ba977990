/*
 * Renders the whole app around a fake push gateway and checks where push messages lead and when
 * push starts. launchApp returns once the launcher listens for taps and has asked for the
 * launching message, so a test can emit a message straight after it. A launching message has to be
 * set on the gateway before that call. Outcomes are read from the shared appRouter and from the
 * calls the fake gateway recorded.
 */
import { act, waitFor } from '@testing-library/react-native';

import { appRouter } from '../../../../core/router/app_router';
import { renderApp, rootRouteNames } from '../../../../core/router/testing/render_app';
import { StartupStage, startupWorkProvider } from '../../../../core/startup/startup_work';
import type { HomeApi } from '../../../home/data/home_api';
import { homeApiProvider } from '../../../home/presentation/providers/home_providers';
import { booksPage } from '../../../search/testing/fake_search_api';
import { PushMessage } from '../../domain/push_gateway';
import { FakePushGateway } from '../../testing/fake_push_gateway';
import { RecordingPushApi } from '../../testing/push_harness';
import { pushGatewayProvider, pushRegistrationApiProvider } from '../providers/push_provider';

/**
 * Categories and posts stay pending for good, so the books alone must be enough to let push start.
 */
const never = () => new Promise<never>(() => undefined);
const homeWithBooks: HomeApi = {
  getBooks: async () => booksPage(1),
  getCategories: never,
  getPosts: never,
};

async function launchApp(gateway: FakePushGateway) {
  const { container } = await renderApp(null, [
    pushGatewayProvider.overrideWithValue(gateway),
    pushRegistrationApiProvider.overrideWithValue(new RecordingPushApi()),
    homeApiProvider.overrideWithValue(homeWithBooks),
  ]);
  // Push starts with the start-up work that waits for the first screen: the home's first books.
  await waitFor(() =>
    expect(container.read(startupWorkProvider)).toBeGreaterThanOrEqual(StartupStage.push),
  );
  // The launcher listens for tapped messages and has asked for the one that launched the app.
  await waitFor(() => {
    // A message emitted before this subscription exists would reach nobody, and the test would
    // wait for a page that never opens.
    expect(gateway.onMessageOpened.listenerCount).toBe(1);
    expect(gateway.calls).toContain('getInitialMessage');
  });
}

beforeEach(() => {
  // The rest of the app asks the build's default API address, which is not there.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('the message that launched the app opens its ticket above the shell, the id as a route value', async () => {
  const gateway = new FakePushGateway();
  gateway.initialMessage = PushMessage.fromData({ type: 'ticket', ticketId: '12' });
  await launchApp(gateway);
  await waitFor(() => expect(appRouter.location.href).toBe('/support/tickets/12'));
  // The ticket is pushed rather than put in the shell's place, so going back still finds the
  // shell.
  expect(rootRouteNames()).toEqual(['Shell', 'TicketDetail']);
});

test('a tapped announcement opens the announcements above the page the reader was on', async () => {
  const gateway = new FakePushGateway();
  await launchApp(gateway);
  // Leaving the start page first makes the pop below meaningful: it must return to /books, not
  // merely to wherever the app opens.
  await act(async () => appRouter.go('/books'));
  await act(async () => {
    gateway.onMessageOpened.emit(PushMessage.fromData({ type: 'announcement', id: 'a1' }));
  });
  expect(appRouter.location.href).toBe('/announcements');
  await act(async () => appRouter.pop());
  expect(appRouter.location.href).toBe('/books');
});

test('push starts only once the home has drawn its first books', async () => {
  const gateway = new FakePushGateway();
  let answerBooks: ((reply: ReturnType<typeof booksPage>) => void) | undefined;
  await renderApp(null, [
    pushGatewayProvider.overrideWithValue(gateway),
    pushRegistrationApiProvider.overrideWithValue(new RecordingPushApi()),
    homeApiProvider.overrideWithValue({
      ...homeWithBooks,
      // Keeps the promise's resolve function, so the test decides when the books arrive.
      getBooks: () => new Promise((resolve) => (answerBooks = resolve)),
    }),
  ]);
  // Until the home has asked for its books, an empty call list would prove nothing.
  await waitFor(() => expect(answerBooks).toBeDefined());
  await act(async () => {
    // The launcher itself waits one animation frame before it starts push, so several frames give
    // a start that came too early time to show up.
    for (let i = 0; i < 5; i += 1) await new Promise(requestAnimationFrame);
  });
  expect(gateway.calls).toEqual([]);

  await act(async () => answerBooks?.(booksPage(1)));
  await waitFor(() => expect(gateway.calls).toContain('initialize'));
});
