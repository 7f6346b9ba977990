import { buildSettings } from '../config/build_settings';
import type { ParsedUri } from '../utils/uri';
import { parseSafeHttpsUri } from '../../features/app_config/domain/update_link';

/** The store's domain, then the payment gateway's: hosts a checkout's payment page may live on. */
export function trustedPaymentDomains(): readonly string[] {
  const settings = buildSettings();
  return [settings.storeDomain, settings.paymentGatewayDomain];
}

/** The store's domain, then the object-storage domains: hosts a book file may come from. */
export function trustedDownloadDomains(): readonly string[] {
  const settings = buildSettings();
  return [settings.storeDomain, ...settings.objectStorageDomains];
}

/** A safe https address whose host is a payment domain or under one; undefined otherwise. */
export function parseTrustedPaymentUri(
  text: string | null | undefined,
  domains: readonly string[] = trustedPaymentDomains(),
): ParsedUri | undefined {
  return parseTrusted(text, domains);
}

/** A safe https address whose host is a download domain or under one; undefined otherwise. */
export function parseTrustedDownloadUri(
  text: string | null | undefined,
  domains: readonly string[] = trustedDownloadDomains(),
): ParsedUri | undefined {
  return parseTrusted(text, domains);
}

function parseTrusted(
  text: string | null | undefined,
  domains: readonly string[],
): ParsedUri | undefined {
  const uri = parseSafeHttpsUri(text);
  if (uri === undefined || !hostIn(uri.host ?? '', domains)) return undefined;
  return uri;
}

function hostIn(host: string, domains: readonly string[]): boolean {
  const lower = host.toLowerCase();
  return domains.some((entry) => {
    const domain = entry.trim().toLowerCase();
    // An empty entry (an unset build setting) would otherwise trust every host ending in ".".
    if (domain.length === 0) return false;
    return lower === domain || lower.endsWith(`.${domain}`);
  });
}
