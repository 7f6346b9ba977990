/** @jest-environment node */
import { HeldWaits } from './testing/held_waits';
import { readPdfStructure } from './testing/pdf_structure';
import { field, items, storePerFile } from './testing/store_test_client';

/**
 * Sign-in names of three sample readers, told apart by what they may download: PLAIN gets free and
 * bought books, VIP also gets grants under the subscription, and LAPSED is refused the same
 * subscription book as PLAIN.
 */
const PLAIN = '09120000000';
const VIP = '09121111111';
const LAPSED = '09122222222';

/**
 * The store's delay switches call this in place of a timer, so tests can read back the exact
 * durations asked for and need no real clock.
 */
const waits = new HeldWaits();
const t = storePerFile({ wait: waits.wait });

/**
 * Requests a download as the given reader. `body` is spread after the default, so `{ volumeIndex:
 * 1 }` replaces volume 0, while `{ scope: 'vip' }` is sent along with it.
 */
async function grant(who: string, slug: string, body: Record<string, unknown> = {}) {
  const token = await t.signIn(who);
  // Some slugs are Persian, so they are percent-encoded here; the store decodes each path segment
  // before it looks for a route.
  return t.call('POST', `/api/app/v1/books/${encodeURIComponent(slug)}/download`, {
    body: { volumeIndex: 0, ...body },
    token,
  });
}

/**
 * Reads the file host's own request log through the control endpoint on the app's origin, so
 * asking for it adds no entry to it. Callers take the last entry, which keeps them independent of
 * earlier requests.
 */
async function fileLog(after = 0): Promise<Record<string, unknown>[]> {
  const reply = await t.call('GET', `/__control/requests?origin=files&after=${after}`);
  return field(reply.json, 'requests') as Record<string, unknown>[];
}

describe('library', () => {
  test('the VIP member pages through 24 books, newest purchase first', async () => {
    const token = await t.signIn(VIP);
    const first = await t.api('me/library?limit=20', token);
    expect(field(first.json, 'totalCount')).toBe(24);
    // The cursor is passed back as received, encoded in case it holds characters with a meaning in
    // a query string.
    const cursor = encodeURIComponent(String(field(first.json, 'nextCursor')));
    const second = await t.api(`me/library?limit=20&cursor=${cursor}`, token);
    const all = [...items(first), ...items(second)];
    expect(all.length).toBe(24);
    // With a limit of 20, the second page holds the remaining 4 books, and a null cursor marks the
    // end.
    expect(field(second.json, 'nextCursor')).toBeNull();
    expect(all[0]).toEqual(
      expect.objectContaining({
        bookId: expect.any(String),
        slug: expect.any(String),
        title: expect.stringMatching(/[\u0600-\u06FF]/),
        purchasedAt: expect.any(String),
        orderId: expect.stringMatching(/^[A-Za-z0-9_-]{1,64}$/),
        volumesCount: expect.any(Number),
        downloadAvailable: true,
      }),
    );
    const dates = all.map((item) => String(item.purchasedAt));
    // The array is copied first because sort and reverse work in place and would otherwise change
    // the list being checked. Text order equals time order only while the dates share one
    // fixed-width format.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  test('a book withdrawn from sale stays in the library, not downloadable', async () => {
    const library = items(await t.api('me/library', await t.signIn(PLAIN)));
    expect(library.find((item) => item.bookId === 'bk-014')).toEqual(
      expect.objectContaining({ downloadAvailable: false }),
    );
    // A second reader with a single book shows that the library belongs to the signed-in account.
    expect(items(await t.api('me/library', await t.signIn('reader@example.com'))).length).toBe(1);
  });
});

describe('download grants', () => {
  // The last column has two meanings: the expected accessType when the status is 200, otherwise
  // the error code. Volume errors differ by request: index 2 without a scope is a 400, whereas
  // index 5 under scope 'vip' is a 404.
  test.each([
    [PLAIN, 'کنز-الحروف', {}, 200, 'free'],
    [PLAIN, 'khavas-huruf-abjad', { volumeIndex: 1 }, 200, 'paid'],
    [VIP, 'miftah-al-jafr', {}, 200, 'vip'],
    [VIP, 'sharh-asrar-noqte', { scope: 'vip' }, 200, 'vip'],
    [PLAIN, 'jadval-jafr', {}, 403, 'NOT_ENTITLED'],
    [PLAIN, 'miftah-al-jafr', {}, 403, 'NOT_ENTITLED'],
    [LAPSED, 'miftah-al-jafr', {}, 403, 'NOT_ENTITLED'],
    [PLAIN, 'awfaq-nurani', {}, 403, 'NOT_ENTITLED'],
    [VIP, 'montakhab-ilm-huruf', { scope: 'vip', volumeIndex: 5 }, 404, 'NOT_FOUND'],
    [PLAIN, 'no-such-book', {}, 404, 'NOT_FOUND'],
    [PLAIN, 'khavas-huruf-abjad', { volumeIndex: 2 }, 400, 'VALIDATION_ERROR'],
    [PLAIN, 'khavas-huruf-abjad', { scope: 'all' }, 400, 'VALIDATION_ERROR'],
  ])('%s asks for %s %j: %i %s', async (who, slug, body, status, outcome) => {
    const reply = await grant(who, slug, body);
    expect(reply.status).toBe(status);
    if (status === 200) {
      expect(reply.json).toEqual(
        expect.objectContaining({
          accessType: outcome,
          format: 'pdf',
          filename: expect.stringMatching(/\.pdf$/),
          sizeBytes: expect.any(Number),
          expiresAt: expect.any(String),
          downloadUrl: expect.stringMatching(/^https:\/\/127\.0\.0\.1:\d+\/objects\//),
        }),
      );
      // Only a grant under the subscription carries the quota.
      expect(field(reply.json, 'quota') !== undefined).toBe(outcome === 'vip');
    } else {
      expect(field(reply.json, 'error', 'code')).toBe(outcome);
      // Passes when at least one character comes from the Arabic script block, so the wording may
      // change as long as it is not purely Latin.
      expect(field(reply.json, 'error', 'message')).toMatch(/[\u0600-\u06FF]/);
    }
  });

  test('VIP grants spend the daily quota, then 429 QUOTA_EXCEEDED carries the quota', async () => {
    const token = await t.signIn(VIP);
    // The sample member has used 3 of 10 today.
    for (let used = 4; used <= 10; used++) {
      // Each grant counts before its reply is built: the first shows 4 used and 6 left, the
      // seventh 10 and 0. Starting at 4 holds only if VIP grants from earlier tests do not carry
      // over into this one.
      expect(field((await grant(VIP, 'miftah-al-jafr')).json, 'quota')).toEqual({
        isVip: true,
        dailyLimit: 10,
        usedToday: used,
        remainingToday: 10 - used,
      });
    }
    // The eighth grant is refused and usedToday stays at 10, so a refusal is not itself counted.
    const refused = await grant(VIP, 'miftah-al-jafr');
    expect(refused.status).toBe(429);
    expect(field(refused.json, 'error')).toEqual(
      expect.objectContaining({
        code: 'QUOTA_EXCEEDED',
        quota: { isVip: true, dailyLimit: 10, usedToday: 10, remainingToday: 0 },
      }),
    );
    // The profile must report the same counter that the grants spend.
    expect(field((await t.api('me', token)).json, 'vip', 'remainingToday')).toBe(0);
    // Free books are not counted.
    expect((await grant(VIP, 'کنز-الحروف')).status).toBe(200);
  });

  test('the quotaExhausted switch refuses the first VIP grant and shows the quota used up', async () => {
    await t.control({ quotaExhausted: true });
    expect(field((await grant(VIP, 'miftah-al-jafr')).json, 'error', 'code')).toBe(
      'QUOTA_EXCEEDED',
    );
    expect(field((await t.api('me', await t.signIn(VIP))).json, 'vip')).toEqual(
      expect.objectContaining({ usedToday: 10, remainingToday: 0 }),
    );
  });

  test('grantDelayMs holds the grant back', async () => {
    await t.control({ grantDelayMs: 300 });
    // Signing in beforehand leaves the download as the only request in the held callback; grant()
    // would sign in there as well.
    const token = await t.signIn(PLAIN);
    const held = await waits.whileHeld(
      () =>
        t.call('POST', `/api/app/v1/books/${encodeURIComponent('کنز-الحروف')}/download`, {
          body: { volumeIndex: 0 },
          token,
        }),
      () => t.api('me', token),
    );
    expect(held.answeredWhileHeld).toBe(false);
    // The list must hold this one delay. A non-zero slowMs would add its own entry, since both go
    // through the same wait function.
    expect(held.waited).toEqual([300]);
    expect(held.reply.status).toBe(200);
  });
});

describe('the file host', () => {
  test('a grant leads to a valid PDF of the book, with its length, and no credentials arrive', async () => {
    const reply = await grant(PLAIN, 'کنز-الحروف');
    const url = String(field(reply.json, 'downloadUrl'));
    const file = await t.call('GET', url, { headers: { 'user-agent': 'KavroApp/1.0.0' } });
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe('application/pdf');
    expect(Number(file.headers['content-length'])).toBe(file.body.length);
    // The granted size, the Content-Length header and the bytes received must all agree.
    expect(file.body.length).toBe(field(reply.json, 'sizeBytes'));
    const pdf = readPdfStructure(file.body);
    expect(pdf.pageCount).toBeGreaterThan(1);
    expect(pdf.title).toBe('کنز الحروف');

    const [logged] = (await fileLog()).slice(-1);
    expect(field(logged, 'headers', 'user-agent')).toBe('KavroApp/1.0.0');
    // Absent, not merely masked: a header that had arrived would be listed as '[redacted]', as the
    // next test shows.
    expect(field(logged, 'headers')).not.toHaveProperty('authorization');
    expect(field(logged, 'headers')).not.toHaveProperty('cookie');
    expect(field(logged, 'status')).toBe(200);
  });

  test('a bearer header that does arrive is logged as present, never with its value', async () => {
    const token = await t.signIn(PLAIN);
    const url = String(field((await grant(PLAIN, 'کنز-الحروف')).json, 'downloadUrl'));
    await t.call('GET', url, { token });
    const [logged] = (await fileLog()).slice(-1);
    expect(field(logged, 'headers', 'authorization')).toBe('[redacted]');
    // Searches the whole serialized log, so the token may not turn up in any other field either.
    expect(JSON.stringify(await fileLog())).not.toContain(token);
  });

  // Each row changes one side only: the first turns on a switch and keeps the link, the second
  // keeps the switches and alters the signature in the link.
  test.each([
    [
      'an expired link (filesForbidden)',
      { filesForbidden: true },
      (url: string) => url,
      'AccessDenied',
    ],
    [
      'a link whose signature was changed',
      {},
      (url: string) => url.replace(/signature=[0-9a-f]+/, `signature=${'0'.repeat(64)}`),
      'SignatureDoesNotMatch',
    ],
  ])('%s is refused with 403 and an XML error', async (_name, patch, change, code) => {
    const url = String(field((await grant(PLAIN, 'کنز-الحروف')).json, 'downloadUrl'));
    // The switch is set after the grant is taken, so the refusal comes from the file host and not
    // from the download API.
    await t.control(patch);
    const reply = await t.call('GET', change(url));
    expect(reply.status).toBe(403);
    expect(reply.headers['content-type']).toBe('application/xml');
    expect(reply.text).toContain(`<Code>${code}</Code>`);
  });

  test('filesRedirect sends the request on to the same file under another path', async () => {
    const url = String(field((await grant(PLAIN, 'کنز-الحروف')).json, 'downloadUrl'));
    await t.control({ filesRedirect: true });
    const redirect = await t.call('GET', url);
    expect(redirect.status).toBe(302);
    const location = String(redirect.headers.location);
    expect(location.startsWith(`${t.store.filesOrigin}/mirror/`)).toBe(true);
    // filesRedirect is still on here, so the mirror path has to serve the file itself instead of
    // redirecting again.
    expect(readPdfStructure((await t.call('GET', location)).body).title).toBe('کنز الحروف');
  });

  test('filesCutShort closes the transfer halfway through the promised length', async () => {
    const url = String(field((await grant(PLAIN, 'کنز-الحروف')).json, 'downloadUrl'));
    await t.control({ filesCutShort: true });
    const reply = await t.call('GET', url);
    expect(reply.complete).toBe(false);
    // The header still promises the full length; that mismatch is how a client can tell that the
    // file is incomplete.
    expect(reply.body.length).toBeLessThan(Number(reply.headers['content-length']));
    expect(field((await fileLog()).slice(-1)[0], 'status')).toBe('cut');
  });

  test('filesTrickleMs sends the file a kilobyte at a time', async () => {
    const url = String(field((await grant(PLAIN, 'کنز-الحروف')).json, 'downloadUrl'));
    await t.control({ filesTrickleMs: 20 });
    // Empties the record of earlier waits, so that the later take() returns only the pauses of
    // this transfer.
    waits.take();
    const reply = await t.call('GET', url);
    expect(reply.complete).toBe(true);
    // A pause between every two kilobytes sent.
    const pieces = Math.ceil(reply.body.length / 1024);
    // With a single piece the expected list of pauses would be empty, and the check below would
    // prove nothing.
    expect(pieces).toBeGreaterThan(1);
    // No pause follows the last piece: 2500 bytes make 3 pieces and 2 pauses, [20, 20].
    expect(waits.take()).toEqual(Array<number>(pieces - 1).fill(20));
  });

  test('only the web build may read files across origins, and never with credentials', async () => {
    const url = String(field((await grant(PLAIN, 'کنز-الحروف')).json, 'downloadUrl'));
    const app = t.store.origin;
    const fromApp = await t.call('GET', url, { headers: { origin: app } });
    expect(fromApp.headers['access-control-allow-origin']).toBe(app);
    const elsewhere = await t.call('GET', url, { headers: { origin: 'https://evil.example' } });
    expect(elsewhere.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await t.call('OPTIONS', url, {
      headers: { origin: app, 'access-control-request-headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    // The preflight asks for authorization and the answer must not list it, so a browser will not
    // send the header. A reply without any allow-headers value passes too.
    expect(String(preflight.headers['access-control-allow-headers'])).not.toMatch(/authorization/i);
  });
});

describe('saved books and articles', () => {
  test.each([
    ['books', 'jadval-jafr', 'me/bookmarks'],
    ['posts', 'moarefi-raml-danial', 'me/bookmarks/posts'],
  ])('a %s bookmark is read, saved, listed first and removed', async (kind, slug, list) => {
    const token = await t.signIn(PLAIN);
    const path = `/api/app/v1/${kind}/${slug}/bookmark`;
    expect((await t.call('GET', path, { token })).json).toEqual({ bookmarked: false });
    expect((await t.call('PUT', path, { token })).json).toEqual({ bookmarked: true });
    // Saving twice gives the same answer, so a client can safely repeat the request.
    expect((await t.call('PUT', path, { token })).json).toEqual({ bookmarked: true });
    expect(items(await t.api(list, token))[0]).toEqual(
      expect.objectContaining({ slug, title: expect.any(String), savedAt: expect.any(String) }),
    );
    expect((await t.call('DELETE', path, { token })).json).toEqual({ bookmarked: false });
    // Checks only that this slug is gone, because the reader may have other saved entries.
    expect(items(await t.api(list, token)).map((item) => item.slug)).not.toContain(slug);
  });

  test('the VIP member has two pages of saved books; a reader without saves has an empty list', async () => {
    const first = await t.api('me/bookmarks?limit=12', await t.signIn(VIP));
    expect(items(first).length).toBe(12);
    expect(field(first.json, 'totalCount')).toBe(14);
    expect(items(first)[0]).toEqual(
      expect.objectContaining({ id: expect.any(String), accessType: expect.any(String) }),
    );
    const empty = await t.api('me/bookmarks/posts', await t.signIn('reader@example.com'));
    // An empty list keeps the full page shape, with a zero count and a null cursor, and is not an
    // error.
    expect(empty.json).toEqual({ items: [], totalCount: 0, nextCursor: null });
  });

  test('an unknown slug is NOT_FOUND', async () => {
    const reply = await t.call('PUT', '/api/app/v1/books/no-such-book/bookmark', {
      token: await t.signIn(PLAIN),
    });
    expect(reply.status).toBe(404);
    expect(field(reply.json, 'error', 'code')).toBe('NOT_FOUND');
  });
});
