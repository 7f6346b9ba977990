/*
 * Drives the announcements screen against a harness whose API calls stay open until the test
 * answers them, so the states during a fetch can be checked as well as those after it. Timers are
 * faked, and time moves on through elapse. openScreen uses up the start-up fetch first, which
 * leaves a test with exactly one open call, the one made by the screen's opening. The cases cover
 * pulling to refresh, read marks, the update row and the back button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { APP_ICON_GLYPHS } from '../../../../core/widgets/app_icon_glyphs';
import { appRouter } from '../../../../core/router/app_router';
import { fontFamilyFor } from '../../../../core/theme';
import { AppConfigResponse } from '../../../app_config/data/models/app_config_response';
import { appConfigProvider } from '../../../app_config/presentation/providers/app_config_providers';
import { READ_IDS_KEY } from '../../data/secure_announcement_state_storage';
import { announcement } from '../../testing/fake_announcements_api';
import {
  announcementsHarness,
  elapse,
  type AnnouncementsHarness,
} from '../../testing/render_announcements';
import { announcementsProvider } from '../providers/announcements_provider';
import { AnnouncementsScreen } from './announcements_screen';

/**
 * The icon table holds code points, while a rendered icon is text, so the number is turned into
 * the character to match against.
 */
const glyph = (name: keyof typeof APP_ICON_GLYPHS) => String.fromCodePoint(APP_ICON_GLYPHS[name]);

/**
 * The empty view and the filled list carry the same test id, so this finds whichever of the two is
 * on screen.
 */
function list() {
  return screen.getByTestId('announcements_list');
}

/**
 * Calls the handler straight from the refreshControl prop, with no gesture. The handler returns
 * nothing to wait for, so the fetch it asks for may still be open when this resolves.
 */
async function pull(): Promise<void> {
  await act(async () => {
    list().props.refreshControl.props.onRefresh();
  });
}

function refreshing(): boolean {
  return list().props.refreshControl.props.refreshing === true;
}

/** Opens the screen once the start-up fetch has been answered, so each opening fetches once. */
async function openScreen(t: AnnouncementsHarness) {
  // The first read builds the notifier, which loads the stored ids and then fetches; the elapse
  // after it lets that call reach the fake API before it is answered.
  t.container.read(announcementsProvider);
  await elapse();
  t.api.answer([]);
  await elapse();
  await t.render(<AnnouncementsScreen />);
  // The screen asks for its fetch in an animation frame, so time must pass beyond one frame before
  // the call exists.
  await elapse(20);
}

beforeEach(() => {
  jest.useFakeTimers();
});

// The router spies sit on an object shared by the tests, so they are restored here to keep one
// case from leaking into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('an empty feed shows progress while fetching, then the empty text; both can be pulled', async () => {
  const t = announcementsHarness();
  await openScreen(t);
  // Call one was the start-up fetch, call two the opening of the screen, which is still
  // unanswered.
  expect(t.api.calls).toHaveLength(2);
  expect(screen.getByTestId('announcements_loading')).toBeOnTheScreen();

  await pull();
  expect(refreshing()).toBe(true);
  t.api.answer([]);
  await elapse();
  // The pull joined the running fetch, which runs once more for it.
  expect(t.api.calls).toHaveLength(3);
  // The pull waits for the repeated run too, so its spinner stops after this second answer and not
  // after the first.
  t.api.answer([]);
  await elapse();
  expect(refreshing()).toBe(false);
  expect(screen.queryByTestId('announcements_loading')).toBeNull();
  expect(screen.getByTestId('announcements_empty')).toHaveTextContent('اطلاعیه‌ای وجود ندارد.');

  // Nothing is running now, so this pull starts its own fetch and a single answer ends it.
  await pull();
  expect(t.api.calls).toHaveLength(4);
  t.api.answer([announcement('a')]);
  await elapse();
  expect(refreshing()).toBe(false);
  expect(screen.getByTestId('announcement_item_a')).toBeOnTheScreen();
});

test('rows in feed order: unread ones have the dot and the heavier title; opening one reads it', async () => {
  // Read ids are stored as a JSON array in a string; here the id 'read' counts as read before the
  // screen opens.
  const t = announcementsHarness({ stored: { [READ_IDS_KEY]: '["read"]' } });
  await openScreen(t);
  t.api.answer([announcement('fresh', { body: 'متن کوتاه' }), announcement('read')]);
  await elapse();

  const title = (id: string) =>
    within(screen.getByTestId(`announcement_item_${id}`)).getByText(`اطلاعیه ${id}`);
  expect(screen.getByTestId('announcement_unread_fresh')).toBeOnTheScreen();
  expect(screen.queryByTestId('announcement_unread_read')).toBeNull();
  expect(title('fresh')).toHaveStyle({ fontFamily: fontFamilyFor(800) });
  expect(title('read')).toHaveStyle({ fontFamily: fontFamilyFor(600) });
  expect(screen.getByTestId('announcement_item_fresh')).toHaveTextContent(/متن کوتاه/);

  await fireEvent.press(screen.getByTestId('announcement_item_fresh'));
  await elapse(300);
  expect(screen.getByTestId('announcement_dialog')).toBeOnTheScreen();
  // Opening the announcement marks it read, so the dot goes and the title drops from weight 800 to
  // 600 without another fetch.
  expect(screen.queryByTestId('announcement_unread_fresh')).toBeNull();
  expect(title('fresh')).toHaveStyle({ fontFamily: fontFamilyFor(600) });
});

test('an offered update heads the list with the update icon, others the megaphone', async () => {
  const t = announcementsHarness();
  await openScreen(t);
  // Not awaited, because the request stays open until it is resolved two lines further down;
  // waiting here would hang the test.
  void t.container.read(appConfigProvider.notifier).refresh();
  await elapse();
  t.configRequests[0]?.resolve(new AppConfigResponse('1.0.0', '2.0.0', false, false));
  t.api.answer([announcement('a')]);
  await elapse();

  const rows = screen.getAllByTestId(/^announcement_item_/).map((row) => row.props.testID);
  // Latest version 2.0.0 gives the row id 'update-2.0.0', and that row stands before the fetched
  // one.
  expect(rows).toEqual(['announcement_item_update-2.0.0', 'announcement_item_a']);
  expect(screen.getByTestId('announcement_item_update-2.0.0')).toHaveTextContent(
    new RegExp(glyph('cellphone-arrow-down')),
  );
  expect(screen.getByTestId('announcement_item_a')).toHaveTextContent(
    new RegExp(glyph('bullhorn-outline')),
  );
});

// Each row gives what canPop reports and the router method expected: pop when there is a screen to
// return to, otherwise go to '/home'.
test.each([
  [true, 'pop'],
  [false, 'go'],
])('back with something to pop (%p) uses %s', async (canPop, used) => {
  jest.spyOn(appRouter, 'canPop').mockReturnValue(canPop);
  const pop = jest.spyOn(appRouter, 'pop').mockImplementation(() => undefined);
  const go = jest.spyOn(appRouter, 'go').mockImplementation(() => undefined);
  await openScreen(announcementsHarness());
  expect(screen.getByText('اطلاعیه‌ها')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('announcements_back_button'));
  expect(pop).toHaveBeenCalledTimes(used === 'pop' ? 1 : 0);
  if (used === 'go') expect(go).toHaveBeenCalledWith('/home');
  else expect(go).not.toHaveBeenCalled();
});
