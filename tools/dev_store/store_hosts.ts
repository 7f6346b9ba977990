/**
 * Host names of the payment gateway stand-in and the file host. The app trusts payment pages
 * and book files only on the domains its build settings list; under the settings below it
 * trusts the gateway's host for payment pages only and the file host's for downloads only.
 */
export const GATEWAY_HOST = 'localhost';
export const FILES_HOST = '127.0.0.1';

/** The build settings (as `EXPO_PUBLIC_*` values) under which the app trusts this store. */
export const TRUSTED_DOMAIN_ENVIRONMENT: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_PAYMENT_GATEWAY_DOMAIN: GATEWAY_HOST,
  EXPO_PUBLIC_OBJECT_STORAGE_DOMAINS: FILES_HOST,
};
