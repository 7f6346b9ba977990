/*
 * Checks the texts and links derived from the build settings, and the version line built from the
 * package information. Nothing is drawn: each case passes its input straight to a pure function.
 */
import { buildSettings } from '../../../core/config/build_settings';
import { AppInfo, versionText } from './app_info';
import { AboutLinks, SupportContacts } from './support_contacts';

/**
 * `changes` is spread last, so a case overrides just the fields it names and the rest keep these
 * fixed values.
 */
const settings = (changes: Partial<ReturnType<typeof buildSettings>> = {}) => ({
  ...buildSettings(),
  apiBaseUrl: 'https://books.example/api/app/v1',
  supportPhoneDisplay: '۰۲۱-۱۲۳۴۵۶۷۸',
  supportPhoneDial: '02112345678',
  supportTelegram: 'help_desk',
  supportEmail: 'help@books.example',
  ...changes,
});

// The whole object is compared, so a contact field that is added or renamed fails here until it is
// listed.
test('the contact links and page links come from the build settings', () => {
  expect(SupportContacts.fromSettings(settings())).toEqual({
    phoneDisplay: '۰۲۱-۱۲۳۴۵۶۷۸',
    phoneDial: '02112345678',
    telegramLabel: '@help_desk',
    email: 'help@books.example',
    websiteHost: 'books.example',
    phoneUri: 'tel:02112345678',
    telegramUri: 'https://t.me/help_desk',
    emailUri: 'mailto:help@books.example',
    websiteUri: 'https://books.example',
  });
  expect(AboutLinks.fromSettings(settings())).toEqual({
    termsUri: 'https://books.example/pages/terms',
    privacyUri: 'https://books.example/pages/privacy',
  });
});

// The "@" is stripped before the link is built, so both spellings give one address. The port stays
// part of the website's host. The plain http address is refused, which makes the store's domain
// the host.
test.each([
  [
    'a handle written with "@"',
    { supportTelegram: '@help_desk' },
    'telegramUri',
    'https://t.me/help_desk',
  ],
  [
    'an API on its own port',
    { apiBaseUrl: 'https://localhost:8443/api/app/v1' },
    'websiteUri',
    'https://localhost:8443',
  ],
  [
    'an unusable API address',
    { apiBaseUrl: 'http://books.example', storeDomain: 'store.example' },
    'websiteUri',
    'https://store.example',
  ],
] as const)('%s', (_label, changes, key, expected) => {
  expect(SupportContacts.fromSettings(settings(changes))[key]).toBe(expected);
});

// An empty version gives the dash even when a build number is known. Only digits change script:
// dots, the hyphen and "beta" stay as they are.
test.each([
  ['not read yet', undefined, '—'],
  ['no version', new AppInfo('', '17'), '—'],
  ['no build number', new AppInfo('1.4.2', ''), '۱.۴.۲'],
  ['a build number', new AppInfo('1.4.2', '17'), '۱.۴.۲ (ساخت ۱۷)'],
  ['letters in the version', new AppInfo('2.0.0-beta1', '3'), '۲.۰.۰-beta۱ (ساخت ۳)'],
])('the version line with %s', (_label, info, expected) => {
  expect(versionText(info)).toBe(expected);
});
