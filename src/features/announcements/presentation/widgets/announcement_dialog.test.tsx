/*
 * Drives showAnnouncementDialog from opening to settling and checks what the reader sees and where
 * the action ends up. The open helper starts the dialog over an empty page with a recording router
 * and hands back the harness's own records, so a test reads pushed pages, opened links, copied
 * codes and analytics events from one object. Its press function covers the way out: tap, let the
 * dialog leave, then wait for the returned promise. Timers are fake, so tests move time on with
 * elapse.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { articlePage, bookPage } from '../../../../core/router/app_pages';
import type { RouteTarget } from '../../../../core/router/app_router';
import { AnnouncementButtonType, type ApiAnnouncement } from '../../data/models/api_announcement';
import { announcement } from '../../testing/fake_announcements_api';
import {
  announcementsHarness,
  elapse,
  type AnnouncementsHarnessOptions,
} from '../../testing/render_announcements';
import { announcementsProvider } from '../providers/announcements_provider';
import { showAnnouncementDialog } from './announcement_dialog';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Opens the dialog of `item` over an empty page; `done` settles when it is gone. */
async function open(item: ApiAnnouncement, options: AnnouncementsHarnessOptions = {}) {
  const t = announcementsHarness(options);
  const pushed: RouteTarget[] = [];
  let mounted = true;
  await t.render(<View />);
  // The real promise is assigned inside the act callback below; this settled one gives the
  // variable a value from the start, so press can await it without an undefined check.
  let done: Promise<void> = Promise.resolve();
  // The dialog's promise is kept and not awaited here: it settles only after the dialog is gone,
  // so awaiting it at this point would hang the helper before a test could press anything.
  await act(async () => {
    done = showAnnouncementDialog(t.container, item, {
      router: { push: (target) => pushed.push(target) },
      isMounted: () => mounted,
    });
  });
  await elapse(300);
  return {
    ...t,
    pushed,
    // Nothing is really unmounted. This flips the flag that isMounted reports, which
    // showAnnouncementDialog reads only after the dialog has closed, so calling it before press is
    // early enough.
    unmount: () => {
      mounted = false;
    },
    /** Presses a button and waits until the dialog is gone and its action has run. */
    press: async (testID: string) => {
      await fireEvent.press(screen.getByTestId(testID));
      // Time moves on before the await below, because done waits for the dialog to leave; the
      // await then sits in act so that updates made by the action, such as a snack bar, are
      // applied before the test looks.
      await elapse(300);
      await act(async () => {
        await done;
      });
    },
  };
}

describe('the action button', () => {
  // Columns are type, value, button label, pages pushed and links opened. A vip action ignores its
  // value, so undefined and "gold" both lead to /vip. The slugs with a space or a slash must reach
  // the page helpers unchanged. The last three url rows still show a button, but pressing it opens
  // nothing: plain http, a javascript scheme and a link carrying a user name and password are all
  // refused when the action runs.
  test.each([
    ['book', 'a b/c', 'مشاهده‌ی کتاب', [bookPage('a b/c')], []],
    ['article', 'شمس/المعارف', 'مطالعه‌ی مقاله', [articlePage('شمس/المعارف')], []],
    ['vip', undefined, 'مشاهده‌ی اشتراک VIP', ['/vip'], []],
    ['vip', 'gold', 'مشاهده‌ی اشتراک VIP', ['/vip'], []],
    ['url', 'https://kavro.example/nowruz', 'مشاهده', [], ['https://kavro.example/nowruz']],
    ['url', 'http://kavro.example/nowruz', 'مشاهده', [], []],
    ['url', 'javascript:alert(1)', 'مشاهده', [], []],
    ['url', 'https://user:pw@kavro.example/', 'مشاهده', [], []],
  ] as const)(
    'type %s with value %p reads %p and its action goes where the table says',
    async (type, value, label, pushes, links) => {
      const t = await open(
        announcement('a1', { buttonType: type as AnnouncementButtonType, buttonValue: value }),
      );
      expect(screen.getByTestId('announcement_action_button')).toHaveTextContent(label);
      await t.press('announcement_action_button');
      expect(screen.queryByTestId('announcement_dialog')).toBeNull();
      expect(t.pushed).toEqual(pushes);
      expect(t.opened).toEqual(links);
    },
  );

  // A missing value hides the button for book, article and url, unlike a refused link, which keeps
  // it. The "none" row shows the reverse: a value alone does not create an action.
  test.each([
    ['none', 'slug'],
    ['book', undefined],
    ['article', undefined],
    ['url', undefined],
  ] as const)('type %s with value %p offers only the close button', async (type, value) => {
    await open(
      announcement('a1', { buttonType: type as AnnouncementButtonType, buttonValue: value }),
    );
    expect(screen.queryByTestId('announcement_action_button')).toBeNull();
    expect(screen.getByTestId('announcement_close_button')).toHaveTextContent('بستن');
  });

  test('the announcement’s own button text wins over the default label', async () => {
    await open(
      announcement('a1', {
        buttonType: AnnouncementButtonType.book,
        buttonValue: 'b',
        buttonText: 'همین حالا بخوانید',
      }),
    );
    expect(screen.getByTestId('announcement_action_button')).toHaveTextContent('همین حالا بخوانید');
  });

  test('closing runs nothing, and nor does a confirm once the opening view is gone', async () => {
    // The vip type needs no value and would push /vip if its action ran, so an empty pushed list
    // proves that it did not run.
    const item = announcement('a1', { buttonType: AnnouncementButtonType.vip });
    const closed = await open(item);
    await closed.press('announcement_close_button');
    expect(closed.pushed).toEqual([]);

    const left = await open(item);
    left.unmount();
    await left.press('announcement_action_button');
    expect(left.pushed).toEqual([]);
  });

  // The link passes the https check and is handed to openUrl; the false answer stands for a
  // platform that has nothing to open it with. The message must outlive the dialog, which is
  // already gone by then.
  test('a link the platform cannot open gets the snack bar', async () => {
    const t = await open(
      announcement('a1', {
        buttonType: AnnouncementButtonType.url,
        buttonValue: 'https://x.example',
      }),
      { openUrl: async () => false },
    );
    await t.press('announcement_action_button');
    expect(screen.getByTestId('overlay_snack_bar')).toHaveTextContent(
      'امکان باز کردن این مسیر وجود ندارد. می‌توانید آن را کپی کنید.',
    );
  });
});

describe('the dialog', () => {
  test('opening marks it read at once and counts one "announcement_open"', async () => {
    const t = await open(announcement('a1', { body: 'متن' }));
    expect(t.container.read(announcementsProvider).readIds.has('a1')).toBe(true);
    // The second entry is undefined because the event is sent without parameters. Comparing the
    // whole list also catches a second count for the same opening.
    expect(t.analytics.events).toEqual([['announcement_open', undefined]]);
    expect(screen.getByTestId('announcement_dialog_title')).toHaveTextContent('اطلاعیه a1');
    expect(screen.getByTestId('announcement_dialog_body')).toHaveTextContent('متن');
  });

  // An address that is not accepted leaves the image area out altogether, rather than drawing an
  // empty box. The third row is https but has an unescaped space.
  test.each([
    ['https://cdn.kavro.example/a.jpg', true],
    ['http://cdn.kavro.example/a.jpg', false],
    ['https://cdn.kavro.example/a b.jpg', false],
    [undefined, false],
  ])('image %p is shown: %p', async (imageUrl, shown) => {
    await open(announcement('a1', { imageUrl }));
    expect(screen.queryByTestId('announcement_dialog_image') !== null).toBe(shown);
  });

  test('no body, no coupon: neither is drawn', async () => {
    await open(announcement('a1'));
    expect(screen.queryByTestId('announcement_dialog_body')).toBeNull();
    expect(screen.queryByTestId('announcement_coupon_box')).toBeNull();
  });

  test('the copy button puts the code on the clipboard and then says it did', async () => {
    const t = await open(announcement('a1', { couponCode: 'NOROOZ-1403' }));
    const box = within(screen.getByTestId('announcement_coupon_box'));
    expect(box.getByText('کد تخفیف')).toBeOnTheScreen();
    expect(box.getByTestId('announcement_coupon_code')).toHaveTextContent('NOROOZ-1403');
    // The label is looked up inside the button with getByText, which matches the whole string, so
    // "کپی" is not found once the button reads "کپی شد".
    const copy = within(box.getByTestId('announcement_coupon_copy'));
    expect(copy.getByText('کپی')).toBeOnTheScreen();
    await fireEvent.press(box.getByTestId('announcement_coupon_copy'));
    expect(t.copied).toEqual(['NOROOZ-1403']);
    expect(copy.getByText('کپی شد')).toBeOnTheScreen();
  });

  test('a clipboard that fails leaves the button as it was', async () => {
    await open(announcement('a1', { couponCode: 'C1' }), {
      clipboard: { setText: () => Promise.reject(new Error('no clipboard')) },
    });
    await fireEvent.press(screen.getByTestId('announcement_coupon_copy'));
    expect(
      within(screen.getByTestId('announcement_coupon_copy')).getByText('کپی'),
    ).toBeOnTheScreen();
  });
});
