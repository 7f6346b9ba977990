/**
 * Build-time settings of the app.
 *
 * Values come from `EXPO_PUBLIC_*` variables, which Expo inlines when the bundle is built; each
 * one is read when it is used (never frozen at import), so tests can override them with
 * `overrideBuildSettings` and restore them with `resetBuildSettings`.
 */
export interface BuildSettings {
  /** Absolute https address of the application API (path `/api/app/v1`). */
  readonly apiBaseUrl: string;
  /** Largest reply body, in bytes, that the API client accepts (and so stores in its cache). */
  readonly maxReplyBytes: number;
  /** Error-report DSN; empty turns error reporting off. */
  readonly errorReportDsn: string;
  /** Analytics server base URL (https); empty turns analytics off. */
  readonly analyticsBaseUrl: string;
  /** Analytics website identifier (a lower-case UUID). */
  readonly analyticsWebsiteId: string;
  /** The store's public web host name that analytics payloads report. */
  readonly webHostName: string;
  /** OAuth client id of the back end's web client, for Google sign-in. */
  readonly googleServerClientId: string;
  /** The store's own registrable domain. */
  readonly storeDomain: string;
  /** The outside payment gateway's domain. */
  readonly paymentGatewayDomain: string;
  /** The object-storage domains that serve book files. */
  readonly objectStorageDomains: readonly string[];
  /** Support phone number as shown: Persian digits, area code and number joined by "-". */
  readonly supportPhoneDisplay: string;
  /** The same number in Latin digits only, as it is dialled and copied. */
  readonly supportPhoneDial: string;
  /** Support Telegram user name (without "@"). */
  readonly supportTelegram: string;
  readonly supportEmail: string;
}

function env(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value;
}

function list(value: string | undefined, fallback: readonly string[]): readonly string[] {
  if (value === undefined) return fallback;
  return value
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry.length > 0);
}

function positiveInteger(value: string | undefined, fallback: number): number {
  const parsed = value === undefined ? NaN : Number(value);
  return Number.isSafeInteger(parsed) && parsed > 0 ? parsed : fallback;
}

// Each variable is named in full: Expo inlines only static `process.env.EXPO_PUBLIC_*` reads.
function fromEnvironment(): BuildSettings {
  return {
    apiBaseUrl: env(process.env.EXPO_PUBLIC_API_BASE_URL, 'https://kavro.example/api/app/v1'),
    maxReplyBytes: positiveInteger(process.env.EXPO_PUBLIC_MAX_REPLY_BYTES, 4 * 1024 * 1024),
    errorReportDsn: env(process.env.EXPO_PUBLIC_ERROR_REPORT_DSN, ''),
    analyticsBaseUrl: env(process.env.EXPO_PUBLIC_ANALYTICS_BASE_URL, ''),
    analyticsWebsiteId: env(process.env.EXPO_PUBLIC_ANALYTICS_WEBSITE_ID, ''),
    webHostName: env(process.env.EXPO_PUBLIC_WEB_HOST_NAME, 'kavro.example'),
    googleServerClientId: env(process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID, ''),
    storeDomain: env(process.env.EXPO_PUBLIC_STORE_DOMAIN, 'kavro.example').toLowerCase(),
    paymentGatewayDomain: env(
      process.env.EXPO_PUBLIC_PAYMENT_GATEWAY_DOMAIN,
      'pay-gateway.example',
    ).toLowerCase(),
    objectStorageDomains: list(process.env.EXPO_PUBLIC_OBJECT_STORAGE_DOMAINS, [
      'books-storage.example',
      'books-cdn.example',
      'storage-provider.example',
    ]),
    supportPhoneDisplay: env(process.env.EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY, '۰۲۱-۰۰۰۰۰۰۰۰'),
    supportPhoneDial: env(process.env.EXPO_PUBLIC_SUPPORT_PHONE_DIAL, '02100000000'),
    supportTelegram: env(process.env.EXPO_PUBLIC_SUPPORT_TELEGRAM, 'kavro_support'),
    supportEmail: env(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@kavro.example'),
  };
}

let overrides: Partial<BuildSettings> = {};

/** The settings in force now. */
export function buildSettings(): BuildSettings {
  return { ...fromEnvironment(), ...overrides };
}

/** Replaces some settings until `resetBuildSettings` (tests, the local demo server). */
export function overrideBuildSettings(values: Partial<BuildSettings>): void {
  overrides = { ...overrides, ...values };
}

export function resetBuildSettings(): void {
  overrides = {};
}
