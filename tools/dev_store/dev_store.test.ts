/** @jest-environment node */
import { SignIn } from './sign_in';
import { HeldWaits } from './testing/held_waits';
import { pixelAt, readPng } from './testing/png_reader';
import { field, items, storePerFile } from './testing/store_test_client';

/**
 * Takes the place of the store's own waiting, so the slow-reply test can hold an answer back and
 * read the delay that was asked for.
 */
const waits = new HeldWaits();
/**
 * The two web files are what the "web build" tests expect back: the page for app routes and one
 * script under _expo.
 */
const t = storePerFile({
  wait: waits.wait,
  webFiles: { 'index.html': '<!doctype html><title>app</title>', '_expo/app.js': 'console.log(1)' },
});
const { call } = t;
const api = (path: string) => t.api(path);

describe('books list', () => {
  test.each(['newest', 'popular', 'views', 'rare'])(
    'paging by cursor under sort %s lists every book once, in a stable order',
    async (sort) => {
      const seen: string[] = [];
      let cursor: unknown = null;
      let pages = 0;
      // The limit of 10 pages ends the loop if the cursor never turns null; the null check after
      // it then fails instead of the test running on.
      do {
        const suffix = typeof cursor === 'string' ? `&cursor=${encodeURIComponent(cursor)}` : '';
        const reply = await api(`books?sort=${sort}&limit=12${suffix}`);
        expect(reply.status).toBe(200);
        expect(field(reply.json, 'totalCount')).toBe(64);
        seen.push(...items(reply).map((book) => String(book.id)));
        cursor = field(reply.json, 'nextCursor');
        pages += 1;
      } while (typeof cursor === 'string' && pages < 10);
      expect(cursor).toBeNull();
      // 64 books at 12 a page make five full pages and a last one of 4.
      expect(pages).toBe(6);
      // An order that shifted between requests would repeat one book and skip another, leaving
      // fewer than 64 distinct ids.
      expect(new Set(seen).size).toBe(64);
    },
  );

  // A cursor packs a fingerprint of its list request together with an offset. Changing only the
  // sort, from views to newest, changes the fingerprint, so the offset must not be applied to the
  // other list.
  test('a cursor replayed under another search is refused with INVALID_CURSOR', async () => {
    const first = await api('books?sort=views&limit=12');
    const cursor = encodeURIComponent(String(field(first.json, 'nextCursor')));
    const replay = await api(`books?sort=newest&limit=12&cursor=${cursor}`);
    expect(replay.status).toBe(400);
    expect(field(replay.json, 'error', 'code')).toBe('INVALID_CURSOR');
  });

  // The search rows cover a word typed with the Arabic yeh (ي) and one with stray spaces around
  // it; both must still find their books. An unknown category is an empty list, not an error. The
  // largest count is 16, so a limit of 50 brings all matches in one reply.
  test.each([
    ['category=ilm-huruf', 8, (b: Record<string, unknown>) => typeof b.slug === 'string'],
    ['category=jafr', 2, () => true],
    ['access=vip', 16, (b: Record<string, unknown>) => b.accessType === 'vip'],
    [`q=${encodeURIComponent('جدولهاي')}`, 1, (b: Record<string, unknown>) => b.id === 'bk-006'],
    [`q=${encodeURIComponent('  رمل ')}`, 8, () => true],
    ['category=no-such-category', 0, () => true],
  ])('filter %s gives %i books', async (query, count, check) => {
    const reply = await api(`books?limit=50&${query}`);
    expect(reply.status).toBe(200);
    expect(field(reply.json, 'totalCount')).toBe(count);
    // every is true for an empty list, so for the unknown category only the count above proves
    // anything.
    expect(items(reply).every(check)).toBe(true);
  });

  // Covers a search of one letter, one that is blank once decoded, values outside the allowed
  // ones, and a parameter given twice, which is refused rather than settled by taking the first or
  // last.
  test.each([
    ['q=a', 'INVALID_QUERY'],
    ['q=%20%20', 'INVALID_QUERY'],
    ['limit=0', 'VALIDATION_ERROR'],
    ['sort=cheapest', 'VALIDATION_ERROR'],
    ['access=gold', 'VALIDATION_ERROR'],
    ['limit=5&limit=6', 'VALIDATION_ERROR'],
  ])('%s is refused with %s', async (query, code) => {
    const reply = await api(`books?${query}`);
    expect(reply.status).toBe(400);
    expect(field(reply.json, 'error', 'code')).toBe(code);
    // Asks for at least one Arabic-script letter, so the wording may change but not fall back to
    // English.
    expect(field(reply.json, 'error', 'message')).toMatch(/[\u0600-\u06FF]/);
  });

  test('every book carries the keys list screens need, with the right kinds', async () => {
    const books = items(await api('books?limit=50')).concat(
      items(await api('books?limit=50&sort=rare')),
    );
    for (const book of books) {
      expect(book).toEqual(
        expect.objectContaining({
          id: expect.any(String),
          slug: expect.any(String),
          title: expect.stringMatching(/[\u0600-\u06FF]/),
          accessType: expect.stringMatching(/^(free|paid|vip|unavailable)$/),
          priceToman: expect.any(Number),
          discountPercent: expect.any(Number),
          vipCount: expect.any(Number),
        }),
      );
      if (book.coverUrl !== undefined) expect(book.coverUrl).toMatch(/^https:\/\/localhost:\d+\//);
      // Only null skips this check. A book without the key at all has undefined here, which
      // toBeGreaterThan rejects, so the key itself is required.
      if (book.realPriceToman !== null)
        expect(book.realPriceToman).toBeGreaterThan(Number(book.priceToman));
    }
  });
});

describe('book, categories and articles', () => {
  test('a book page is found by its percent-encoded Persian slug', async () => {
    const reply = await api(`books/${encodeURIComponent('کنز-الحروف')}`);
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual(
      expect.objectContaining({
        slug: 'کنز-الحروف',
        specs: expect.any(Object),
        offer: expect.objectContaining({
          volumes: expect.any(Array),
          vipVolumes: expect.any(Array),
        }),
        relatedBooks: expect.any(Array),
      }),
    );
  });

  // The slash in the second slug travels as %2F and must stay part of the slug: the reply is the
  // book's own not-found message.
  test.each([
    ['books/no-such-book', 'کتاب مورد نظر یافت نشد.'],
    [`books/${encodeURIComponent('kenz/al')}`, 'کتاب مورد نظر یافت نشد.'],
    ['posts/no-such-post', 'مقاله مورد نظر یافت نشد.'],
  ])('%s is a nested NOT_FOUND with a Persian message', async (path, message) => {
    const reply = await api(path);
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ error: { code: 'NOT_FOUND', message } });
    // Error replies must carry the request id too.
    expect(reply.headers['x-request-id']).toEqual(expect.any(String));
  });

  test('categories give the book tree with counts and the article categories', async () => {
    const reply = await api('categories');
    const tree = field(reply.json, 'bookCategories');
    expect(Array.isArray(tree) && tree.length).toBe(8);
    // The counts 8 and 2 agree with what the category filters ilm-huruf and jafr return in the
    // books list tests.
    expect(field(tree, 0)).toEqual(
      expect.objectContaining({ id: 'cat-01', slug: 'ilm-huruf', name: 'علم حروف', count: 8 }),
    );
    expect(field(tree, 0, 'children', 0)).toEqual(
      expect.objectContaining({ slug: 'jafr', parentId: 'cat-01', count: 2 }),
    );
    expect(field(reply.json, 'postCategories', 0)).toEqual(
      expect.objectContaining({ slug: expect.any(String), label: expect.any(String) }),
    );
  });

  test('articles page newest first, filter by category and open by slug', async () => {
    const first = await api('posts?limit=5');
    const posts = items(first);
    expect(field(first.json, 'totalCount')).toBe(12);
    for (const post of posts) {
      // Date.parse gives NaN for text it cannot read as a date.
      expect(Number.isNaN(Date.parse(String(post.publishedAt)))).toBe(false);
    }
    const cursor = encodeURIComponent(String(field(first.json, 'nextCursor')));
    const second = items(await api(`posts?limit=5&cursor=${cursor}`));
    expect(second.map((p) => p.id)).not.toContain(posts[0]?.id);

    const filtered = items(await api('posts?limit=50&category=akhbar'));
    expect(filtered.length).toBe(4);
    const detail = await api(`posts/${String(filtered[0]?.slug)}`);
    expect(detail.json).toEqual(
      expect.objectContaining({ content: expect.any(Array), relatedPosts: expect.any(Array) }),
    );
  });
});

describe('sign-in', () => {
  test('a phone code from the console signs in, "me" answers, sign-out ends the session', async () => {
    const phone = '09123334455';
    expect(
      (await call('POST', '/api/auth/phone-number/send-otp', { body: { phoneNumber: phone } }))
        .status,
    ).toBe(200);
    const codes = await call('GET', '/__control/codes');
    // Codes are listed oldest first, so index 0 is this phone's code only if no earlier code is
    // still in the list.
    const code = String(field(codes.json, 'codes', 0, 'code'));
    expect(code).toMatch(/^\d{5}$/);

    // Picks a code that is sure to differ: 00000, or 11111 should the real one be 00000.
    const wrong = await call('POST', '/api/auth/phone-number/verify', {
      body: { phoneNumber: phone, code: code === '00000' ? '11111' : '00000' },
    });
    expect(wrong.status).toBe(400);
    // Sign-in errors are flat, with message and code at the top level, whereas the app API nests
    // them under error.
    expect(wrong.json).toEqual({ message: 'Invalid OTP', code: 'INVALID_OTP' });

    // The same code must still work after one wrong attempt.
    const right = await call('POST', '/api/auth/phone-number/verify', {
      body: { phoneNumber: phone, code },
    });
    const token = right.headers['set-auth-token'];
    expect(typeof token).toBe('string');
    // The token comes both in the set-auth-token header and in the body, and the two must be
    // equal.
    expect(field(right.json, 'token')).toBe(token);

    const bearer = { authorization: `Bearer ${String(token)}` };
    const me = await call('GET', '/api/app/v1/me', { headers: bearer });
    expect(me.json).toEqual(
      expect.objectContaining({
        user: expect.objectContaining({ phoneNumber: phone }),
        vip: expect.objectContaining({ isVip: false }),
        wallet: expect.objectContaining({ balanceToman: 0 }),
      }),
    );
    await call('POST', '/api/auth/sign-out', { body: {}, headers: bearer });
    const after = await call('GET', '/api/app/v1/me', { headers: bearer });
    expect(after.status).toBe(401);
    expect(field(after.json, 'error', 'code')).toBe('AUTH_REQUIRED');
    // The token died with the first sign-out, so a second one is refused as well, this time in the
    // flat shape.
    const again = await call('POST', '/api/auth/sign-out', { body: {}, headers: bearer });
    expect(again.status).toBe(401);
    expect(field(again.json, 'code')).toBe('AUTH_REQUIRED');
  });

  // Position cannot tell which code is new once the list is full, because its length stays at 50;
  // the running number can. Here the first send is number 1 and the 49 others reach 50. The next
  // send becomes 51 and pushes number 1 out, so the phone that was used twice is listed once.
  test('the listed codes are numbered from the first, so the newest is found once old ones drop out', () => {
    const signIn = new SignIn([], () => undefined);
    const send = (phoneNumber: string) => signIn.sendPhoneCode({ phoneNumber });
    send('09121111111');
    // Makes distinct 11-digit numbers, from 09130000000 to 09130000048.
    for (let i = 0; i < 49; i++) send(`0913${String(i).padStart(7, '0')}`);
    const lastBefore = signIn.recentCodes().at(-1)?.number ?? 0;

    send('09121111111');

    const codes = signIn.recentCodes();
    expect(codes).toHaveLength(50);
    const mine = codes.filter((sent) => sent.target === '09121111111');
    expect(mine).toHaveLength(1);
    expect(mine[0]).toEqual(expect.objectContaining({ number: 51 }));
    expect(codes.find((sent) => sent.number > lastBefore)).toBe(mine[0]);
  });

  test('revoking a user’s sessions makes their tokens fail with 401 and leaves others', async () => {
    const signInByEmail = async (email: string): Promise<Record<string, string>> => {
      await call('POST', '/api/auth/email-otp/send-verification-otp', {
        body: { email, type: 'sign-in' },
      });
      const codes = field((await call('GET', '/__control/codes')).json, 'codes');
      // The newest code is last in the list, so this finds the one just sent whatever came before
      // it.
      const code = Array.isArray(codes) ? field(codes[codes.length - 1], 'code') : undefined;
      const verified = await call('POST', '/api/auth/sign-in/email-otp', {
        body: { email, otp: code },
      });
      return { authorization: `Bearer ${String(field(verified.json, 'token'))}` };
    };
    const reader = await signInByEmail('reader@example.com');
    const other = await signInByEmail('someone@example.com');

    const revoked = await call('POST', '/__control/revoke-sessions', {
      body: { userId: 'usr-1003' },
    });

    expect(revoked.json).toEqual({ revoked: 1 });
    expect((await call('GET', '/api/app/v1/me', { headers: reader })).status).toBe(401);
    expect((await call('GET', '/api/app/v1/me', { headers: other })).status).toBe(200);
  });

  test('an e-mail code signs the seeded VIP member in', async () => {
    await call('POST', '/api/auth/email-otp/send-verification-otp', {
      body: { email: 'vip@example.com', type: 'sign-in' },
    });
    const codes = field((await call('GET', '/__control/codes')).json, 'codes');
    const code = Array.isArray(codes) ? field(codes[codes.length - 1], 'code') : undefined;
    const verified = await call('POST', '/api/auth/sign-in/email-otp', {
      body: { email: 'vip@example.com', otp: code },
    });
    const me = await call('GET', '/api/app/v1/me', {
      headers: { authorization: `Bearer ${String(field(verified.json, 'token'))}` },
    });
    // These figures come from the membership seeded for usr-1002: 7 left of 10 means 3 already
    // counted for the day.
    expect(field(me.json, 'vip')).toEqual(
      expect.objectContaining({ isVip: true, dailyLimit: 10, remainingToday: 7 }),
    );
  });

  // The phone number lacks its leading zero and the e-mail domain has no dot.
  test.each([
    ['/api/auth/phone-number/send-otp', { phoneNumber: '9123334455' }],
    ['/api/auth/email-otp/send-verification-otp', { email: 'a@b', type: 'sign-in' }],
  ])('%s refuses a malformed target with a flat Persian message', async (path, body) => {
    const reply = await call('POST', path, { body });
    expect(reply.status).toBe(400);
    expect(field(reply.json, 'message')).toMatch(/[\u0600-\u06FF]/);
  });
});

describe('switches', () => {
  test('maintenance and forced update shape the config reply', async () => {
    await call('POST', '/__control', { body: { maintenance: true, forceUpdate: true } });
    expect((await api('config')).json).toEqual(
      expect.objectContaining({
        maintenanceMode: true,
        forceUpdate: true,
        minAppVersion: '1.0.0',
        latestAppVersion: '9.0.0',
        maintenanceMessage: expect.stringMatching(/[\u0600-\u06FF]/),
      }),
    );
    // Resetting brings back the start values, so neither switch has to be turned off by name.
    await call('POST', '/__control', { body: { reset: true } });
    expect((await api('config')).json).toEqual(
      expect.objectContaining({ maintenanceMode: false, forceUpdate: false }),
    );
  });

  test('unreachable drops API connections or answers 503, and leaves the web build alone', async () => {
    await call('POST', '/__control', { body: { unreachable: 'drop' } });
    // A dropped connection gives no reply at all, so the call rejects instead of returning a
    // status.
    await expect(api('books')).rejects.toThrow();
    expect((await call('GET', '/books/some-slug')).status).toBe(200);

    await call('POST', '/__control', { body: { unreachable: '503' } });
    expect((await api('books')).status).toBe(503);

    const log = await call('GET', '/__control/requests?after=0');
    // Earlier requests may be in the log, hence the last two only. The page request and the
    // control calls made in between are not logged, which leaves the dropped call, marked by a
    // word instead of a number, next to the 503.
    const statuses = (field(log.json, 'requests') as { status: unknown }[]).map((r) => r.status);
    expect(statuses.slice(-2)).toEqual(['dropped', 503]);
  });

  test('an outage can answer with a Persian message, nested for the app API and flat for sign-in', async () => {
    const message = 'سرور در حال به‌روزرسانی است.';
    await call('POST', '/__control', { body: { unreachable: '503', unavailableMessage: message } });
    const me = await api('me');
    const send = await call('POST', '/api/auth/phone-number/send-otp', {
      body: { phoneNumber: '09120000000' },
    });
    // Resets before the checks, so a failing one does not leave the outage switched on.
    await call('POST', '/__control', { body: { reset: true } });

    expect(me.status).toBe(503);
    expect(field(me.json, 'error', 'message')).toBe(message);
    expect(send.status).toBe(503);
    expect(field(send.json, 'message')).toBe(message);
  });

  // A misspelt switch is refused rather than ignored, as are a value of the wrong type, a negative
  // delay and a version that is not numeric.
  test.each([
    [{ unreachabl: true }, 400],
    [{ unavailableMessage: 503 }, 400],
    [{ slowMs: -1 }, 400],
    [{ minAppVersion: 'new' }, 400],
  ])('control refuses %j', async (body, status) => {
    expect((await call('POST', '/__control', { body })).status).toBe(status);
  });

  test('control needs a JSON content type', async () => {
    const reply = await call('POST', '/__control', {
      body: { maintenance: true },
      headers: { 'content-type': 'text/plain' },
    });
    expect(reply.status).toBe(415);
    // The refusal must come before the patch is applied, so the switch still has its start value.
    expect(t.store.switches().maintenance).toBe(false);
  });

  test('slow replies wait out the switch before answering', async () => {
    await call('POST', '/__control', { body: { slowMs: 300 } });
    // The switchboard is not slowed: its reply comes back while the API's still waits.
    const held = await waits.whileHeld(
      () => api('config'),
      () => call('GET', '/__control'),
    );
    expect(held.answeredWhileHeld).toBe(false);
    // One wait of exactly slowMs was asked for, so the control call made meanwhile added none of
    // its own.
    expect(held.waited).toEqual([300]);
    expect(held.reply.status).toBe(200);
  });
});

describe('web build', () => {
  // An address that matches no file gets the app's page, so the app can route it itself, but a
  // missing file under _expo is a 404, since a page in place of a script would only fail later. In
  // the last row the slashes are encoded, so the client does not collapse the dots and the server
  // sees them; the answer must still be the app's page.
  test.each([
    ['/books/some-slug', 200, '<title>app</title>'],
    ['/_expo/app.js', 200, 'console.log(1)'],
    ['/_expo/missing.js', 404, 'not found'],
    ['/..%2F..%2Fetc%2Fpasswd', 200, '<title>app</title>'],
  ])('%s answers %i', async (path, status, text) => {
    const reply = await call('GET', path, { headers: { accept: 'text/html' } });
    expect(reply.status).toBe(status);
    expect(reply.text).toContain(text);
  });

  test('covers are SVG drawings of the book', async () => {
    const reply = await call('GET', '/media/covers/bk-001.svg');
    expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(reply.text).toContain('کنز الحروف');
  });

  test("a cover also comes as a PNG picture in its subject's colours", async () => {
    const reply = await call('GET', '/media/covers/bk-001.png');
    expect(reply.headers['content-type']).toBe('image/png');
    // The header must count bytes of the picture as sent.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    const picture = readPng(reply.body);
    expect([picture.width, picture.height]).toEqual([480, 570]);
    // The letters' palette: light at the top start corner, dark at the far one, a gold frame.
    expect(pixelAt(picture, 0, 0)).toBe('#3c5a8a');
    // Pixels count from 0, so this is the last one of a 480 by 570 picture.
    expect(pixelAt(picture, 479, 569)).toBe('#1b2a4a');
    // Halfway down the picture, on the frame near its left edge.
    expect(pixelAt(picture, 23, 285)).toBe('#e8c77a');
    // The same frame pixel in a book of another subject has another gold, which shows that the
    // colours follow the subject.
    const other = await call('GET', '/media/covers/bk-009.png');
    // The magic squares' palette.
    expect(pixelAt(readPng(other.body), 23, 285)).toBe('#f0c987');
    expect((await call('GET', '/media/covers/no-such-book.png')).status).toBe(404);
  });
});
