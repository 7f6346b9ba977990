/*
 * Pins the scrubber's rules with tables of inputs and exact outputs, from plain text through paths
 * and links to key names and nested values. The groups build on one another: scrubString cuts
 * links with sanitizeUrl, which uses scrubPath, and scrubDynamic combines scrubString with
 * isSensitiveKey. A change to a lower rule can therefore fail rows in several groups. Rows that
 * expect unchanged text matter as much as the redacting ones, because they mark where a pattern
 * must stop matching.
 */
import { isSensitiveKey, sanitizeUrl, scrubDynamic, scrubPath, scrubString } from './scrubber';

describe('scrubString', () => {
  // A phone match may start inside a digit run but may not be followed by another digit. So
  // 5559121234567 keeps its leading 555, while 091212345678 stays whole because an 8 follows the
  // eleventh digit. Codes need a lead-in word and exactly five or six digits, so 1234 and 1234567
  // both stay. Links are cut before the other patterns run, and a link extends to the next space,
  // quote or angle bracket, which is why the final full stop after "?q=1" vanishes with the query.
  test.each<[string, string, string]>([
    ['empty', '', ''],
    ['nothing personal', 'Catalog reload books failed', 'Catalog reload books failed'],
    ['mobile number in a sentence', 'call 09121234567 now', 'call [redacted] now'],
    ['plus, country code and a space', 'call +98 9121234567 now', 'call [redacted] now'],
    ['country code with a hyphen', 'tel 98-9121234567', 'tel [redacted]'],
    ['0098 prefix', 'tel 00989121234567.', 'tel [redacted].'],
    ['Persian digits', 'شماره ۰۹۱۲۱۲۳۴۵۶۷ است', 'شماره [redacted] است'],
    ['Persian prefix with a full-width plus', 'شماره ＋۹۸ ۹۱۲۱۲۳۴۵۶۷', 'شماره [redacted]'],
    ['Persian 00 prefix', '۰۰۹۸۹۱۲۱۲۳۴۵۶۷', '[redacted]'],
    ['mixed digits', 'n=۰۹12۳۴۵6789', 'n=[redacted]'],
    ['tail of a longer digit run', 'order 5559121234567', 'order 555[redacted]'],
    ['too short for a mobile number', 'id 0912123456', 'id 0912123456'],
    ['a digit after the number', 'id 091212345678', 'id 091212345678'],
    [
      'e-mail inside text',
      'sent to ali.rezaei+x@mail.example.ir today',
      'sent to [redacted] today',
    ],
    ['code with a colon, five digits', 'Your code: 12345', 'Your code: [redacted]'],
    ['OTP in capitals, six digits', 'OTP 123456 sent', 'OTP [redacted] sent'],
    ['mixed-case Code with "is"', 'Code is 54321', 'Code is [redacted]'],
    ['verification with "=" ', 'verification=123456', 'verification=[redacted]'],
    ['Persian lead-in, six Persian digits', 'کد تایید: ۱۲۳۴۵۶', 'کد تایید: [redacted]'],
    [
      'Persian one-time password lead-in',
      'رمز یک‌بار مصرف شما ۵۴۳۲۱',
      'رمز یک‌بار مصرف شما [redacted]',
    ],
    [
      'the same lead-in typed with a space',
      'رمز یک بار مصرف: ۵۴۳۲۱',
      'رمز یک بار مصرف: [redacted]',
    ],
    [
      'the same lead-in typed joined', // spelling-check-ignore: typed as a sender might
      'رمز یکبار مصرف شما ۵۴۳۲۱', // spelling-check-ignore
      'رمز یکبار مصرف شما [redacted]', // spelling-check-ignore
    ],
    ['Persian "کد ورود"', 'کد ورود ۱۲۳۴۵', 'کد ورود [redacted]'],
    ['seven digits left alone', 'code: 1234567', 'code: 1234567'],
    ['four digits left alone', 'code: 1234', 'code: 1234'],
    ['"code" inside a word (ASCII \\b)', 'barcode: 12345', 'barcode: 12345'],
    [
      'a link in the text loses query, user information and token',
      'GET https://u:p@kavro.example/api/vip/download/file/tok?sig=abc failed (HTTP 403)',
      'GET https://kavro.example/api/vip/download/file/[redacted] failed (HTTP 403)',
    ],
    [
      'a link at the end of a sentence',
      'see https://kavro.example/p?q=1.',
      'see https://kavro.example/p',
    ],
    [
      'everything at once',
      'user ali@example.com phone 09351234567 otp: 24680',
      'user [redacted] phone [redacted] otp: [redacted]',
    ],
  ])('%s', (_name, input, expected) => {
    expect(scrubString(input)).toBe(expected);
  });

  // A global regular expression remembers its position when used with test or exec, but replace
  // starts from the beginning. Switching the shared patterns to test could make the second call
  // miss the first number.
  test('gives the same result when called again (the shared patterns keep no position)', () => {
    expect(scrubString('a 09121234567 b 09121234567')).toBe('a [redacted] b [redacted]');
    expect(scrubString('a 09121234567 b 09121234567')).toBe('a [redacted] b [redacted]');
  });
});

describe('scrubPath', () => {
  // The query is cut first and the fragment second, so "books/slug#x?y" becomes "books/slug#x" and
  // then "books/slug". Prefixes match in any letter case but are written back in lower case, and
  // only the one segment after them is replaced, so "/part2" survives. They are anchored at the
  // start, which leaves the "/other" path alone.
  test.each<[string, string]>([
    ['', ''],
    ['/api/auth/reset-password/abc123?email=a@b.example', '/api/auth/reset-password/[redacted]'],
    ['/api/auth/verify-email/tok#frag', '/api/auth/verify-email/[redacted]'],
    ['/API/VIP/download/file/tok/part2?x=1', '/api/vip/download/file/[redacted]/part2'],
    ['/api/app/v1/books?q=secret#top', '/api/app/v1/books'],
    ['books/slug#x?y', 'books/slug'],
    ['/other/api/auth/reset-password/tok', '/other/api/auth/reset-password/tok'],
  ])('%s', (input, expected) => {
    expect(scrubPath(input)).toBe(expected);
  });
});

describe('sanitizeUrl', () => {
  // Scheme and host are lowered but the path keeps its case, as "/P" shows. Ports 80 and 443 are
  // dropped and 8443 stays. The mailto and tel rows have no host, so the output has nothing
  // between "://" and the scrubbed path.
  test.each<[string, string]>([
    ['', ''],
    [
      'https://user:pw@cdn.example:443/api/vip/download/file/tok?sig=abc#f',
      'https://cdn.example/api/vip/download/file/[redacted]',
    ],
    ['http://kavro.example:80/api/app/v1/books?q=1', 'http://kavro.example/api/app/v1/books'],
    ['https://kavro.example:8443/p?q=1', 'https://kavro.example:8443/p'],
    ['HTTP://Kavro.Example:8080/P', 'http://kavro.example:8080/P'],
    ['https://kavro.example?token=abc', 'https://kavro.example'],
    ['api/app/v1/me?phone=09121234567', 'api/app/v1/me'],
    ['/api/auth/reset-password/tok?x', '/api/auth/reset-password/[redacted]'],
    ['mailto:ali@example.com', 'mailto://[redacted]'],
    ['tel:09121234567', 'tel://[redacted]'],
  ])('%s', (input, expected) => {
    expect(sanitizeUrl(input)).toBe(expected);
  });
});

describe('isSensitiveKey', () => {
  // Keys are lowered and stripped of hyphens and underscores before matching, so "X-Auth-Token"
  // becomes "xauthtoken" and is caught by its ending. Others match by their start, such as
  // "otpSentAt" and "phone2".
  test.each([
    'set-cookie',
    'Authorization',
    'downloadUrl',
    'paymentUrl',
    'phoneNumber',
    'apiKey',
    'newPassword',
    'phone',
    'email',
    'otp_code',
    'otpSentAt',
    'verificationCode',
    'access_token',
    'X-Auth-Token',
    'client_secret',
    'mobilePhone',
    'phone2',
    'cookies',
    'key',
  ])('%s is sensitive', (key) => {
    expect(isSensitiveKey(key)).toBe(true);
  });

  // "datekey" is the one exception to the rule for names ending in "key". Both spellings of the
  // status code reduce to "statuscode", which no rule matches.
  test.each(['url', 'status_code', 'statusCode', 'datekey', 'x-request-id', 'message', 'method'])(
    '%s is not sensitive',
    (key) => {
      expect(isSensitiveKey(key)).toBe(false);
    },
  );
});

describe('scrubDynamic', () => {
  // A sensitive key hides its whole value without descending into it, as the nested password
  // object shows. A Map comes back as a plain object with its keys turned into text, and a Set
  // comes back as an array.
  test.each<[string, unknown, unknown]>([
    ['nothing', undefined, undefined],
    ['null', null, null],
    ['a text', 'call 09121234567', 'call [redacted]'],
    ['a number', 42, 42],
    ['a boolean', true, true],
    [
      'a map holding a token inside a list',
      { items: [{ token: 'abc', note: 'mail ali@example.com' }], count: 2 },
      { items: [{ token: '[redacted]', note: 'mail [redacted]' }], count: 2 },
    ],
    [
      'a sensitive key on top',
      { password: { nested: 1 }, ok: 'x' },
      { password: '[redacted]', ok: 'x' },
    ],
    [
      'a Map with non-text keys',
      new Map<unknown, unknown>([
        [1, 'code: 12345'],
        ['Set-Cookie', 'a=b'],
      ]),
      { '1': 'code: [redacted]', 'Set-Cookie': '[redacted]' },
    ],
    ['a Set', new Set(['09121234567', 3]), ['[redacted]', 3]],
  ])('%s', (_name, input, expected) => {
    expect(scrubDynamic(input)).toEqual(expected);
  });

  test('keeps the order of entries and leaves class instances alone', () => {
    const date = new Date(0);
    const out = scrubDynamic({ b: 1, a: date, c: 'x' }) as Record<string, unknown>;
    expect(Object.keys(out)).toEqual(['b', 'a', 'c']);
    // A Date is neither a plain object nor iterable, so the same instance must come back, not a
    // copy.
    expect(out.a).toBe(date);
  });

  // The outer object is already among the ancestors when its self entry is reached, so that entry
  // becomes the placeholder. Ancestors are removed again on the way out, so an object that merely
  // appears twice side by side is scrubbed both times.
  test('a value that holds itself does not recurse for ever', () => {
    const loop: Record<string, unknown> = { note: '09121234567' };
    loop.self = loop;
    expect(scrubDynamic(loop)).toEqual({ note: '[redacted]', self: '[redacted]' });
  });
});
