/*
 * Runs links through the payment and download parsers and checks which ones each accepts. The
 * table passes fixed domain lists, so it depends on no build settings. The last group omits the
 * list, so the parsers build it from overridden settings instead.
 */
import { overrideBuildSettings, resetBuildSettings } from '../config/build_settings';
import { parseTrustedDownloadUri, parseTrustedPaymentUri } from './trusted_hosts';

/**
 * The two lists share only the store's domain, so a row accepted by one parser and refused by the
 * other shows which list decided.
 */
const PAYMENT = ['kavro.example', 'pay-gateway.example'];
const DOWNLOAD = [
  'kavro.example',
  'books-storage.example',
  'books-cdn.example',
  'provider.example',
];

describe('trusted links', () => {
  test.each<[string, string, boolean, boolean]>([
    // name, link, accepted for payment, accepted for download
    ['the store domain', 'https://kavro.example/pay', true, true],
    ['a sub-domain of the store', 'https://api.kavro.example/x', true, true],
    ['a deeper sub-domain', 'https://a.b.kavro.example/x', true, true],
    ['an upper-case host', 'https://API.KAVRO.EXAMPLE/x', true, true],
    ['a look-alike without the dot', 'https://evilkavro.example/x', false, false],
    ['the domain as a sub-domain elsewhere', 'https://kavro.example.evil.example/x', false, false],
    ['the gateway', 'https://pay-gateway.example/start/1', true, false],
    ['a gateway sub-domain', 'https://www.pay-gateway.example/start/1', true, false],
    ['object storage', 'https://books-storage.example/f.pdf?sig=1', false, true],
    ['the storage provider sub-domain', 'https://eu.provider.example/f.pdf', false, true],
    ['http on a trusted host', 'http://kavro.example/x', false, false],
    ['user information on a trusted host', 'https://u@kavro.example/x', false, false],
    ['a trusted host with a port', 'https://kavro.example:8443/x', true, true],
  ])('%s', (_name, link, payment, download) => {
    // An accepted link must come back exactly as written, upper-case host included; a refused one
    // gives undefined through `?.`.
    expect(parseTrustedPaymentUri(link, PAYMENT)?.text).toBe(payment ? link : undefined);
    expect(parseTrustedDownloadUri(link, DOWNLOAD)?.text).toBe(download ? link : undefined);
  });

  test('an empty list entry trusts nothing', () => {
    // The host "evil.example." ends in ".", the very suffix that an empty entry would form.
    expect(parseTrustedPaymentUri('https://evil.example./x', ['', 'pay-gateway.example'])).toBe(
      undefined,
    );
  });

  describe('lists from the build settings', () => {
    // Without this reset the overridden domains would carry over into later tests.
    afterEach(resetBuildSettings);

    test('payment: store then gateway; download: store then object storage', () => {
      overrideBuildSettings({
        storeDomain: 'shop.example',
        paymentGatewayDomain: 'gw.example',
        objectStorageDomains: ['s3.example'],
      });
      // With no list passed, the default parameter is evaluated on each call, so it sees the
      // settings overridden just above.
      expect(parseTrustedPaymentUri('https://www.shop.example/a')).toBeDefined();
      expect(parseTrustedPaymentUri('https://gw.example/a')).toBeDefined();
      expect(parseTrustedPaymentUri('https://s3.example/a')).toBeUndefined();
      expect(parseTrustedDownloadUri('https://s3.example/a')).toBeDefined();
      expect(parseTrustedDownloadUri('https://shop.example/a')).toBeDefined();
      expect(parseTrustedDownloadUri('https://gw.example/a')).toBeUndefined();
    });
  });
});
