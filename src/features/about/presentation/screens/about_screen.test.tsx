import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { overrideBuildSettings, resetBuildSettings } from '../../../../core/config/build_settings';
import { AppLogger } from '../../../../core/logging/app_logger';
import { clipboardProvider, type Clipboard } from '../../../../core/platform/clipboard';
import { urlOpenerProvider } from '../../../../core/platform/url_opener';
import type { ProviderContainer } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { overlayControllerProvider } from '../../../../core/widgets/overlay_host';
import { renderOverlayHost } from '../../../../core/widgets/testing/render_overlay_host';
import { AppInfo } from '../../domain/app_info';
import { CANNOT_OPEN_MESSAGE } from '../open_contact_uri';
import { appInfoSourceProvider } from '../providers/app_info_provider';
import { SupportContactsSection } from '../widgets/support_contacts_section';
import { AboutScreen } from './about_screen';

let opened: string[];
/**
 * What the link opener answers: true for opened, false when nothing takes the link, or a
 * rejection. A test may replace it after drawing.
 */
let answer: (uri: string) => Promise<boolean>;
/** Keeps what was copied; `refuse` makes the next copies fail. */
class RecordingClipboard implements Clipboard {
  readonly texts: string[] = [];
  refuse = false;

  async setText(text: string): Promise<void> {
    // Throws before recording, so a refused copy leaves `texts` unchanged.
    if (this.refuse) throw new Error('clipboard refused');
    this.texts.push(text);
  }
}

let clipboard: RecordingClipboard;
let readAppInfo: () => Promise<AppInfo>;

beforeEach(() => {
  overrideBuildSettings({
    apiBaseUrl: 'https://books.example/api/app/v1',
    supportPhoneDisplay: '۰۲۱-۱۲۳۴۵۶۷۸',
    supportPhoneDial: '02112345678',
    supportTelegram: 'help_desk',
    supportEmail: 'help@books.example',
  });
  opened = [];
  answer = async () => true;
  clipboard = new RecordingClipboard();
  readAppInfo = async () => new AppInfo('1.4.2', '17');
});

// The settings override and the spies sit on module-level objects that outlive a test, so both
// have to be undone here.
afterEach(() => {
  resetBuildSettings();
  jest.restoreAllMocks();
});

/** The about page with the support page's section under it, as both use the same cards. */
async function draw(): Promise<ProviderContainer> {
  // `undefined` keeps the default phone metrics. The overrides call `answer` and `readAppInfo`
  // through closures, so a later assignment to either variable still takes effect.
  return renderOverlayHost(undefined, {
    overrides: [
      urlOpenerProvider.overrideWithValue((uri) => {
        // Recorded before the answer is known, so failed attempts are listed too.
        opened.push(uri);
        return answer(uri);
      }),
      clipboardProvider.overrideWithValue(clipboard),
      appInfoSourceProvider.overrideWithValue({ read: () => readAppInfo() }),
    ],
    children: (
      <View style={{ flex: 1 }}>
        <AboutScreen />
        <SupportContactsSection />
      </View>
    ),
  });
}

/**
 * Reads the controller's state because the id and the duration cannot be seen in the drawn text.
 */
const snackBar = (container: ProviderContainer) =>
  container.read(overlayControllerProvider).getSnapshot().snackBar;

test('the page shows the three paragraphs, the sections and the contact values', async () => {
  await draw();
  expect(screen.getByTestId('about_text_card')).toHaveTextContent(/بزرگ‌ترین مجموعه‌ی نیلوسا/);
  expect(screen.getByTestId('about_text_card')).toHaveTextContent(/دیدگاه خود را درباره‌ی کتاب‌ها/);
  // `getByText` fails on several matches as well as on none, so each title must appear exactly
  // once across the page and the section below it.
  for (const title of ['برنامه', 'قوانین و حریم خصوصی', 'ارتباط با ما']) {
    expect(screen.getByText(title)).toBeVisible();
  }
  expect(screen.getByTestId('about_website_card')).toHaveTextContent(/books\.example/);
  expect(screen.getByTestId('about_phone_card')).toHaveTextContent(/۰۲۱-۱۲۳۴۵۶۷۸/);
  expect(screen.getByTestId('support_telegram_card')).toHaveTextContent(/@help_desk/);
});

// Cards of both the page and the support section are pressed, since the two must open the same
// links.
test.each([
  ['about_website_card', 'https://books.example'],
  ['about_email_card', 'mailto:help@books.example'],
  ['about_telegram_card', 'https://t.me/help_desk'],
  ['about_phone_card', 'tel:02112345678'],
  ['support_phone_card', 'tel:02112345678'],
  ['support_telegram_card', 'https://t.me/help_desk'],
  ['about_terms_row', 'https://books.example/pages/terms'],
  ['about_privacy_row', 'https://books.example/pages/privacy'],
])('%s opens %s, with no snack bar when it opens', async (key, uri) => {
  const container = await draw();
  await fireEvent.press(screen.getByTestId(key));
  // Comparing the whole list also proves that one press opens one link.
  expect(opened).toEqual([uri]);
  expect(snackBar(container)).toBeNull();
});

// What is copied can differ from what is shown or opened: the phone number goes out in Latin
// digits, the Telegram name keeps its "@", and the website is the bare host without a scheme.
test.each([
  ['about_website_copy', 'books.example'],
  ['about_email_copy', 'help@books.example'],
  ['about_telegram_copy', '@help_desk'],
  ['about_phone_copy', '02112345678'],
  ['support_phone_copy', '02112345678'],
  ['support_telegram_copy', '@help_desk'],
])('%s copies %s', async (key, text) => {
  await draw();
  await fireEvent.press(screen.getByTestId(key));
  expect(clipboard.texts).toEqual([text]);
  expect(screen.getByText('کپی شد.')).toBeOnTheScreen();
});

// Both copies show the same message, so only the changed id proves that the second snack bar
// replaced the first instead of the first staying up.
test('two copies show one snack bar at a time; a refused copy says so', async () => {
  const container = await draw();
  await fireEvent.press(screen.getByTestId('about_email_copy'));
  const first = snackBar(container)?.id;
  await fireEvent.press(screen.getByTestId('about_phone_copy'));
  expect(screen.getAllByText('کپی شد.')).toHaveLength(1);
  expect(snackBar(container)?.id).not.toBe(first);

  // The container already holds this clipboard object, so setting the flag affects the next press
  // without drawing again.
  clipboard.refuse = true;
  await fireEvent.press(screen.getByTestId('about_phone_copy'));
  expect(screen.queryByText('کپی شد.')).toBeNull();
  expect(screen.getByText('کپی انجام نشد.')).toBeOnTheScreen();
});

// Covers both ways a link can fail: an opener that answers false and one that rejects. Both must
// end in the same message.
test('a link nothing opens suggests copying; a second failure replaces that snack bar', async () => {
  // The rejected opening is logged as a warning; the stub keeps it out of the test output.
  jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
  const container = await draw();
  answer = async () => false;
  await fireEvent.press(screen.getByTestId('about_email_card'));
  const first = snackBar(container);
  expect(first).toMatchObject({ message: CANNOT_OPEN_MESSAGE, durationMs: 4000 });
  expect(screen.getByText(CANNOT_OPEN_MESSAGE)).toBeOnTheScreen();

  answer = () => Promise.reject(new Error('no dialler'));
  await fireEvent.press(screen.getByTestId('about_phone_card'));

  // Both links reached the opener, so the second failure is a new attempt and not the first
  // message left standing.
  expect(opened).toEqual(['mailto:help@books.example', 'tel:02112345678']);
  expect(screen.getAllByText(CANNOT_OPEN_MESSAGE)).toHaveLength(1);
  expect(snackBar(container)?.id).not.toBe(first?.id);
});

test.each([
  ['with a build number', new AppInfo('1.4.2', '17'), '۱.۴.۲ (ساخت ۱۷)'],
  ['without one', new AppInfo('1.4.2', ''), '۱.۴.۲'],
])('the version shows "—" until it is read, then the version %s', async (_label, info, shown) => {
  // Assigned inside the promise's executor, which runs when the page first asks for the version.
  // It can therefore be called only after `draw`.
  let release!: () => void;
  readAppInfo = () => new Promise((resolve) => (release = () => resolve(info)));
  await draw();
  expect(screen.getByTestId('about_version_value')).toHaveTextContent('—');
  // Resolving inside act lets the provider settle and the page redraw before the next check.
  await act(async () => release());
  // The exact match makes the case without a build number fail if a build suffix is shown.
  expect(screen.getByTestId('about_version_value')).toHaveTextContent(shown, { exact: true });
});

// The router is stubbed, so a press is only recorded and no navigation happens.
test.each([
  ['pops the page when it can', true, 'pop'],
  ['goes to the account tab with nothing to pop', false, 'go'],
] as const)('back %s', async (_label, canPop, expected) => {
  jest.spyOn(appRouter, 'canPop').mockReturnValue(canPop);
  const pop = jest.spyOn(appRouter, 'pop').mockImplementation(() => undefined);
  const go = jest.spyOn(appRouter, 'go').mockImplementation(() => undefined);
  await draw();
  await fireEvent.press(screen.getByTestId('about_back_button'));
  if (expected === 'pop') expect(pop).toHaveBeenCalledTimes(1);
  else expect(go).toHaveBeenCalledWith('/account');
  // The other route must stay unused: one press may not both pop the page and go to the account
  // tab.
  expect(expected === 'pop' ? go : pop).not.toHaveBeenCalled();
});
