/**
 * The ways to reach the maker and the website's page links, built from the build settings each
 * time they are asked for (a test can change the settings between two reads).
 */
import { buildSettings, type BuildSettings } from '../../../core/config/build_settings';
import { ApiConfig } from '../../../core/network/api_config';

/** Telegram's public link host. */
export const TELEGRAM_LINK_HOST = 't.me';

/** The support contacts: what the cards show, copy and open. */
export interface SupportContacts {
  /** The phone number as shown: Persian digits, the area code and the number joined by "-". */
  readonly phoneDisplay: string;
  /** The same number in Latin digits: dialled and copied. */
  readonly phoneDial: string;
  /** The Telegram user name with its leading "@", as shown and copied. */
  readonly telegramLabel: string;
  readonly email: string;
  /** The website's host (the API's host, with its port when it has one). */
  readonly websiteHost: string;
  readonly phoneUri: string;
  readonly telegramUri: string;
  readonly emailUri: string;
  readonly websiteUri: string;
}

/** The website's terms and privacy pages. */
export interface AboutLinks {
  readonly termsUri: string;
  readonly privacyUri: string;
}

/** The host of the API base URL; the store's domain when the address is unusable. */
function websiteHostOf(settings: BuildSettings): string {
  try {
    return ApiConfig.siteOrigin(settings.apiBaseUrl).replace(/^https:\/\//i, '');
  } catch {
    return settings.storeDomain;
  }
}

export const SupportContacts = {
  fromSettings(settings: BuildSettings = buildSettings()): SupportContacts {
    const handle = settings.supportTelegram.replace(/^@/, '');
    const websiteHost = websiteHostOf(settings);
    return Object.freeze({
      phoneDisplay: settings.supportPhoneDisplay,
      phoneDial: settings.supportPhoneDial,
      telegramLabel: `@${handle}`,
      email: settings.supportEmail,
      websiteHost,
      phoneUri: `tel:${settings.supportPhoneDial}`,
      telegramUri: `https://${TELEGRAM_LINK_HOST}/${handle}`,
      emailUri: `mailto:${settings.supportEmail}`,
      websiteUri: `https://${websiteHost}`,
    });
  },
};

export const AboutLinks = {
  fromSettings(settings: BuildSettings = buildSettings()): AboutLinks {
    const base = `https://${websiteHostOf(settings)}`;
    return Object.freeze({
      termsUri: `${base}/pages/terms`,
      privacyUri: `${base}/pages/privacy`,
    });
  },
};
