/*
 * Renders the launcher around a small page, with a fake gateway behind it and a router that only
 * records, and checks when push starts and which messages open a page. Most tests go through
 * launch, which renders, moves the fake clock past the first frame and lets start-up and the
 * launch message finish. After that a test emits messages, resumes the app or unmounts, and reads
 * the recorded targets, the gateway's calls or its listener counts.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Text } from 'react-native';

import { sendResume } from '../../../../core/platform/testing/send_resume';
import { ProviderScope } from '../../../../core/providers';
import {
  announcementsApiProvider,
  announcementsProvider,
} from '../../../announcements/presentation/providers/announcements_provider';
import { FakeAnnouncementsApi } from '../../../announcements/testing/fake_announcements_api';
import { PushMessage, PushPermission } from '../../domain/push_gateway';
import { FakePushGateway } from '../../testing/fake_push_gateway';
import { pushHarness } from '../../testing/push_harness';
import { PushStatus } from '../providers/push_state';
import type { PushRouter } from './push_launcher';
import { PushLauncher } from './push_launcher';

/** Records where the launcher went. */
function recordingRouter() {
  const opened: string[] = [];
  const router: PushRouter = {
    // A target may be plain text or an object with a name; both are recorded as text so the tests
    // can compare simple lists.
    push: (target) => opened.push(typeof target === 'string' ? target : target.name),
    // The prefix keeps a ticket opened through pushTicket apart from a path given to push.
    pushTicket: (id) => opened.push(`ticket ${id}`),
  };
  return { opened, router };
}

async function launch(gateway = new FakePushGateway()) {
  const announcements = new FakeAnnouncementsApi();
  const t = pushHarness({
    gateway,
    overrides: [announcementsApiProvider.overrideWithValue(announcements)],
  });
  const { opened, router } = recordingRouter();
  const view = await render(
    <ProviderScope container={t.container}>
      <PushLauncher router={router}>
        <Text testID="page">صفحه</Text>
      </PushLauncher>
    </ProviderScope>,
  );
  // The first frame, then start-up and the launch message.
  await act(() => jest.advanceTimersByTimeAsync(50));
  return { ...t, announcements, opened, view };
}

beforeEach(() => {
  // The launcher starts from an animation frame, so with a fake clock nothing begins until a test
  // advances the time. This is what lets a test look at the moment before the first frame.
  jest.useFakeTimers();
  // Clears the calls recorded by earlier tests but keeps the mock's implementation.
  (AppState.addEventListener as jest.Mock).mockClear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('shows its child and starts push only after the first frame', async () => {
  const gateway = new FakePushGateway();
  const t = pushHarness({ gateway });
  await render(
    <ProviderScope container={t.container}>
      <PushLauncher router={recordingRouter().router}>
        <Text testID="page">صفحه</Text>
      </PushLauncher>
    </ProviderScope>,
  );
  expect(screen.getByTestId('page')).toBeTruthy();
  // Rendering alone has only requested the frame; the gateway is first touched when the clock
  // moves.
  expect(gateway.calls).toEqual([]);
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(gateway.calls[0]).toBe('initialize');
  expect(t.state().status).toBe(PushStatus.registered);
});

test('the launch message is read once start-up has registered, then opened', async () => {
  const gateway = new FakePushGateway();
  gateway.initialMessage = PushMessage.fromData({ type: 'ticket', ticketId: '12' });
  const t = await launch(gateway);
  // The launch message comes last because the launcher awaits the whole start, including the
  // registration, before it asks for it.
  expect(gateway.calls).toEqual([
    'initialize',
    'currentPermission',
    'getToken',
    'getInitialMessage',
  ]);
  expect(t.api.sent).toHaveLength(1);
  expect(t.opened).toEqual(['ticket 12']);
});

test('with push unavailable no message is listened to and the launch message is not read', async () => {
  const gateway = new FakePushGateway(false);
  gateway.initialMessage = PushMessage.fromData({ type: 'announcement' });
  const t = await launch(gateway);
  expect(t.state().status).toBe(PushStatus.unavailable);
  // The controller stops at the availability check and the launcher stops at the unavailable
  // status, so even a waiting launch message is left alone.
  expect(gateway.calls).toEqual([]);
  expect(gateway.onMessageOpened.listenerCount + gateway.onForegroundMessage.listenerCount).toBe(0);
  expect(t.opened).toEqual([]);
});

test('with the permission denied the messages still open and the launch message is read', async () => {
  const gateway = new FakePushGateway();
  // Both answers are needed: the first makes the controller prompt, the second is the outcome of
  // that prompt.
  gateway.permission = gateway.requestResult = PushPermission.denied;
  gateway.initialMessage = PushMessage.fromData({ type: 'announcement' });
  const t = await launch(gateway);
  expect(t.state().status).toBe(PushStatus.denied);
  // Only the unavailable status stops the launcher. Denied stops the token registration, while
  // messages are still handled.
  expect(t.opened).toEqual(['/announcements']);
});

test('a failing launch message read ends quietly; tapped messages still open', async () => {
  const gateway = new FakePushGateway();
  gateway.initialMessage = new Error('no activity');
  const t = await launch(gateway);
  // The message listeners are installed before the launch message is read, so the failed read
  // cannot take them away.
  gateway.onMessageOpened.emit(PushMessage.fromData({ type: 'announcement' }));
  expect(t.opened).toEqual(['/announcements']);
});

// Types match exactly, capitals included, and a ticket's id comes from ticketId alone. The number
// 42 is read as "42". The id of seventeen nines is above the largest safe integer,
// 9007199254740991, so it opens nothing.
test.each([
  [{ type: 'announcement', id: 'a1' }, ['/announcements']],
  [{ type: 'ticket', ticketId: '12' }, ['ticket 12']],
  [{ type: 'ticket', ticketId: 42 }, ['ticket 42']],
  [{ type: 'ticket', id: '12' }, []],
  [{ type: 'ticket', ticketId: '' }, []],
  [{ type: 'ticket', ticketId: 'new' }, []],
  [{ type: 'ticket', ticketId: '12/../../vip' }, []],
  [{ type: 'ticket', ticketId: '12?x=1' }, []],
  [{ type: 'ticket', ticketId: '99999999999999999' }, []],
  [{ type: 'Announcement' }, []],
  [{ id: 'a1' }, []],
])('a tapped message %j opens %j', async (data, expected) => {
  const t = await launch();
  t.gateway.onMessageOpened.emit(PushMessage.fromData(data));
  // The listener calls the router directly, without waiting for anything, so the result is there
  // as soon as emit returns.
  expect(t.opened).toEqual(expected);
});

test('a foreground announcement refreshes the feed; a foreground ticket changes nothing', async () => {
  const t = await launch();
  t.container.read(announcementsProvider);
  await act(() => jest.advanceTimersByTimeAsync(0));
  t.announcements.answer([]);
  await act(() => jest.advanceTimersByTimeAsync(0));
  // The count is taken after the feed's first load has been answered, so a later rise can only
  // come from the messages below.
  const fetches = t.announcements.calls.length;

  t.gateway.onForegroundMessage.emit(PushMessage.fromData({ type: 'ticket', ticketId: '12' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(t.announcements.calls).toHaveLength(fetches);

  t.gateway.onForegroundMessage.emit(PushMessage.fromData({ type: 'announcement', id: 'a2' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(t.announcements.calls).toHaveLength(fetches + 1);
  // Messages arriving in the foreground never navigate; only a tapped or launching notification
  // does.
  expect(t.opened).toEqual([]);
});

test('a return to the foreground retries a failed registration', async () => {
  const gateway = new FakePushGateway();
  // Without a token the registration fails, but the permission was granted and the token listener
  // is installed, which a retry requires.
  gateway.token = undefined;
  const t = await launch(gateway);
  expect(t.state().status).toBe(PushStatus.failed);
  // Set before the resume, because the retry asks the gateway for its token again.
  gateway.token = 'token-3';
  await act(async () => {
    sendResume();
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(t.state().registeredKey).toBe('token-3|');
});

test('leaving cancels both message subscriptions; the controller lives on', async () => {
  const t = await launch();
  expect(t.gateway.onMessageOpened.listenerCount).toBe(1);
  expect(t.gateway.onForegroundMessage.listenerCount).toBe(1);
  await t.view.unmount();
  expect(
    t.gateway.onMessageOpened.listenerCount + t.gateway.onForegroundMessage.listenerCount,
  ).toBe(0);
  // The token listener belongs to the controller, which lives in the container and not in the
  // component, so unmounting leaves it in place.
  expect(t.gateway.onTokenRefresh.listenerCount).toBe(1);
});

test('removed before its first frame, it starts nothing', async () => {
  const gateway = new FakePushGateway();
  const t = pushHarness({ gateway });
  const view = await render(
    <ProviderScope container={t.container}>
      <PushLauncher router={recordingRouter().router}>
        <Text>صفحه</Text>
      </PushLauncher>
    </ProviderScope>,
  );
  // The clock has not moved yet, so the frame is still pending; the effect's cleanup cancels it.
  await view.unmount();
  // The same time that starts push in the other tests passes here, so the empty call list is not
  // just a matter of looking too early.
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(gateway.calls).toEqual([]);
});
