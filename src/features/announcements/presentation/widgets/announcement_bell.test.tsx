/*
 * Checks the home bell on two levels: the badge text as a plain function, then the drawn button
 * with its accessible name, icon glyph and badge for a given unread count. The harness overrides
 * the unread-count provider with a fixed value, so the drawn cases need no announcement data. The
 * tap test swaps the router's push for a spy that does nothing, so it looks only at the requested
 * path.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { APP_ICON_GLYPHS } from '../../../../core/widgets/app_icon_glyphs';
import { appRouter } from '../../../../core/router/app_router';
import { announcementsHarness } from '../../testing/render_announcements';
import { unreadAnnouncementsCountProvider } from '../providers/announcements_provider';
import { AnnouncementBell, announcementBadgeText } from './announcement_bell';

/**
 * The icon is part of the button's text content as a single character, which lets a test tell the
 * filled bell from the outlined one.
 */
const glyph = (name: keyof typeof APP_ICON_GLYPHS) => String.fromCodePoint(APP_ICON_GLYPHS[name]);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // The push spy sits on the shared appRouter object, so it has to be taken off again or it would
  // outlive its test.
  jest.restoreAllMocks();
});

test.each([
  [1, '۱'],
  [3, '۳'],
  [9, '۹'],
  [10, '۹+'],
  [250, '۹+'],
])('the badge of %d reads %p', (count, text) => {
  expect(announcementBadgeText(count)).toBe(text);
});

test.each([
  [0, undefined, 'اطلاعیه‌ها', 'bell-outline'],
  [3, '۳', 'اطلاعیه‌ها، 3 مورد خوانده‌نشده', 'bell'],
  [12, '۹+', 'اطلاعیه‌ها، 12 مورد خوانده‌نشده', 'bell'],
] as const)('with %d unread: badge %p, label %p, icon %s', async (count, badge, label, icon) => {
  const t = announcementsHarness({
    overrides: [unreadAnnouncementsCountProvider.overrideWithValue(count)],
  });
  await t.render(<AnnouncementBell />);
  const button = screen.getByTestId('home_bell_button');
  expect(button).toHaveAccessibleName(label);
  expect(button).toHaveTextContent(glyph(icon));
  // The badge only shows the count the button's name already says.
  const shown = screen.queryByTestId('home_bell_badge', { includeHiddenElements: true });
  if (badge === undefined) expect(shown).toBeNull();
  else expect(shown).toHaveTextContent(badge);
});

test('a tap opens the announcements page above the current one', async () => {
  const push = jest.spyOn(appRouter, 'push').mockImplementation(() => undefined);
  await announcementsHarness().render(<AnnouncementBell />);
  await fireEvent.press(screen.getByTestId('home_bell_button'));
  expect(push).toHaveBeenCalledWith('/announcements');
});
