/*
 * Checks that addresses split into parts, join back unchanged and reduce to an origin, including
 * forms without "//" and malformed ports or hosts.
 */
import { formatUri, parseUri, uriOrigin } from './uri';

describe('parseUri', () => {
  // A ":" with nothing after it means no port, whereas "80:90" is refused because all text after
  // the first ":" must be digits. Without "//" the host stays undefined and the text lands in the
  // path.
  test.each<[string, Partial<ReturnType<typeof parseUri>> | undefined]>([
    [
      'https://u:p@Host.example:8443/a/b?q=1#f',
      {
        scheme: 'https',
        userInfo: 'u:p',
        host: 'Host.example',
        port: '8443',
        path: '/a/b',
        query: 'q=1',
        fragment: 'f',
      },
    ],
    ['https://host.example', { host: 'host.example', port: undefined, path: '' }],
    ['https://host.example:/x', { host: 'host.example', port: undefined, path: '/x' }],
    ['https://[::1]:8080/x', { host: '[::1]', port: '8080' }],
    ['https:host.example', { scheme: 'https', host: undefined, path: 'host.example' }],
    [
      '/relative/path?x=1',
      { scheme: undefined, host: undefined, path: '/relative/path', query: 'x=1' },
    ],
    ['mailto:ali@example.com', { scheme: 'mailto', host: undefined, path: 'ali@example.com' }],
    ['https://host.example:80:90/', undefined],
    ['https://host.example:8o/', undefined],
    ['https://[::1/', undefined],
    ['1http://host/', undefined],
  ])('%s', (text, expected) => {
    const parts = parseUri(text);
    if (expected === undefined) expect(parts).toBeUndefined();
    else expect(parts).toMatchObject(expected);
  });

  test.each([
    'https://u@h.example:1/p?q#f',
    'file:///tmp/x',
    'https:host',
    '/a?b#c',
    'kavro://payment-result?orderId=1',
  ])('formatUri gives %s back', (text) => {
    expect(formatUri(parseUri(text)!)).toBe(text);
  });

  test('uriOrigin lower-cases scheme and host and keeps the port', () => {
    expect(uriOrigin(parseUri('HTTPS://Api.Kavro.Example:8443/api/app/v1')!)).toBe(
      'https://api.kavro.example:8443',
    );
  });
});
