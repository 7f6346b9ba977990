/*
 * Fixes which addresses are accepted as https links and what replaces an unusable update link. The
 * first group feeds single texts to `parseSafeHttpsUri`, where undefined means refused and an
 * accepted address keeps its own spelling. The second checks that `resolveUpdateUri` applies the
 * same kind of strictness but always ends with an address in these cases, taken from the link, a
 * given fallback or the build settings.
 */
import { overrideBuildSettings, resetBuildSettings } from '../../../core/config/build_settings';
import { parseSafeHttpsUri, resolveUpdateUri } from './update_link';

describe('parseSafeHttpsUri', () => {
  // Blanks are tolerated around an address but not inside it. URL parsers differ on a backslash
  // (WHATWG ones read it as a slash in https addresses), so the host would depend on who reads it;
  // those rows expect a refusal. Non-ASCII letters are refused in the host yet kept in path, query
  // and fragment.
  test.each<[string, string | null | undefined, string | undefined]>([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty', '', undefined],
    ['blanks only', '   ', undefined],
    [
      'blanks around a valid address',
      '  https://kavro.example/books  ',
      'https://kavro.example/books',
    ],
    ['a space inside', 'https://kavro.example/a b', undefined],
    ['a tab inside', 'https://kavro.example/a\tb', undefined],
    ['a newline inside', 'https://kavro.example/\nb', undefined],
    ['http', 'http://kavro.example/', undefined],
    ['no scheme', 'kavro.example/path', undefined],
    ['no host', 'https:///path', undefined],
    ['"https:host" without slashes', 'https:kavro.example', undefined],
    ['user information', 'https://user:pw@kavro.example/', undefined],
    ['empty user information', 'https://@kavro.example/', 'https://@kavro.example/'],
    ['"_" in the host', 'https://bad_host.example/', undefined],
    ['non-ASCII host', 'https://کاورو.example/', undefined],
    ['look-alike Cyrillic host', 'https://kаvro.example/', undefined],
    ['punycode host', 'https://xn--mgbh0fb.example/', 'https://xn--mgbh0fb.example/'],
    ['IPv6 literal', 'https://[::1]/', undefined],
    ['upper-case scheme', 'HTTPS://kavro.example/x', 'HTTPS://kavro.example/x'],
    ['a port', 'https://kavro.example:8443/x', 'https://kavro.example:8443/x'],
    ['a non-numeric port', 'https://kavro.example:abc/', undefined],
    ['two ports', 'https://kavro.example:80:443/', undefined],
    ['a backslash before "@"', 'https://kavro.example\\@evil.example/', undefined],
    ['a backslash in the host', 'https://evil.example\\.kavro.example/', undefined],
    ['a backslash instead of slashes', 'https:\\\\kavro.example', undefined],
    [
      'Persian path and query',
      'https://kavro.example/کتاب/جفر?q=علوم#بخش',
      'https://kavro.example/کتاب/جفر?q=علوم#بخش',
    ],
    [
      'query and fragment kept',
      'https://kavro.example/p?a=1&b=2#top',
      'https://kavro.example/p?a=1&b=2#top',
    ],
  ])('%s', (_name, input, expected) => {
    expect(parseSafeHttpsUri(input)?.text).toBe(expected);
  });

  // The host keeps its capitals and `text` is the trimmed input, so nothing is normalised beyond
  // the outer blanks. The port is a text, and absent user information is undefined.
  test('returns the parts of the accepted address', () => {
    expect(parseSafeHttpsUri(' https://Kavro.Example:8443/p?q=1#f ')).toEqual({
      text: 'https://Kavro.Example:8443/p?q=1#f',
      scheme: 'https',
      authority: 'Kavro.Example:8443',
      userInfo: undefined,
      host: 'Kavro.Example',
      port: '8443',
      path: '/p',
      query: 'q=1',
      fragment: 'f',
    });
  });
});

describe('resolveUpdateUri', () => {
  // The first group of cases overrides the build settings; resetting after each test keeps that
  // base address from leaking into later ones.
  afterEach(resetBuildSettings);

  test.each<[string, string | undefined]>([
    ['absent', undefined],
    ['empty', ''],
    ['http', 'http://kavro.example/app.apk'],
    ['a blank inside', 'https://kavro.example/app .apk'],
  ])('falls back to the site origin when the link is %s', (_name, link) => {
    // Only scheme, host and port survive from the base address: the path '/api/app/v1' is dropped
    // while ':8443' stays.
    overrideBuildSettings({ apiBaseUrl: 'https://api.kavro.example:8443/api/app/v1' });
    expect(resolveUpdateUri(link).text).toBe('https://api.kavro.example:8443');
  });

  test('keeps a safe link and honours a given fallback', () => {
    expect(resolveUpdateUri(' https://kavro.example/app ', 'https://other.example').text).toBe(
      'https://kavro.example/app',
    );
    // A script address is not https, so the explicit fallback is used. It comes back parsed into
    // parts, not as bare text, which the `host` check confirms.
    expect(resolveUpdateUri('javascript:alert(1)', 'https://other.example')).toMatchObject({
      text: 'https://other.example',
      host: 'other.example',
    });
  });
});
