/** @jest-environment node */
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';

import type { JsonObject } from '../network/json';
import { NodeFileSystem } from '../platform/file_system_node';
import { ProviderContainer } from '../providers';
import { FileResponseCache } from './response_cache';
import { offlineModeProvider } from './response_cache_provider';

const DAY_MS = 24 * 60 * 60 * 1000;

let root: string;
/**
 * The cache's clock returns this variable at each call, so a test moves time by assigning it,
 * without building a new cache.
 */
let now: Date;

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'response-cache-'));
  // Month 2 is March, and the date is built in local time, so the stored text is the same in
  // whatever zone the tests run.
  now = new Date(2025, 2, 10, 12, 0, 0);
});

afterEach(async () => {
  await fs.rm(root, { recursive: true, force: true });
});

/**
 * The default is evaluated at each call, so it picks up the `root` that `beforeEach` has just
 * made.
 */
function makeCache(fileSystem = new NodeFileSystem(root)): FileResponseCache {
  return new FileResponseCache({ fileSystem, clock: () => now });
}

/**
 * Repeats the cache's own directory layout, so that tests can inspect and plant files without
 * going through the cache.
 */
const area = (name: 'public' | 'private'): string => path.join(root, 'api_cache', name);
const entryPath = (key: string, name: 'public' | 'private' = 'public'): string =>
  path.join(area(name), FileResponseCache.fileNameFor(key));

/**
 * An area that was never created counts as empty, and names ending in ".tmp" are left out.
 */
async function jsonFiles(name: 'public' | 'private'): Promise<string[]> {
  const names = await fs.readdir(area(name)).catch(() => [] as string[]);
  return names.filter((file) => file.endsWith('.json')).sort();
}

describe('fileNameFor', () => {
  // The empty key hashes no byte and so gives FNV's starting value unchanged. The last two rows
  // cover multi-byte text: each Persian letter takes two bytes, and the emoji, a surrogate pair,
  // takes four.
  test.each([
    ['me', '08a95f07b55050a7'],
    ['', 'cbf29ce484222325'],
    ['a', 'af63dc4c8601ec8c'],
    ['foobar', '85944171f73967e8'],
    ['books?limit=12&sort=newest', '598f3091b162fa6c'],
    ['کتاب', 'd8da1f901a804213'],
    ['😀x', '4d5c34eed26afdd0'],
  ])('%j gives %s.json', (key, hash) => {
    expect(FileResponseCache.fileNameFor(key)).toBe(`${hash}.json`);
  });
});

describe('FileResponseCache', () => {
  test('writes one record with "k", "t" (local time, no zone) and "d", and reads it back', async () => {
    const cache = makeCache();
    await cache.write('books?limit=12', { items: [1, 2], next: null }, false);

    const text = await fs.readFile(entryPath('books?limit=12'), 'utf8');
    const record = JSON.parse(text) as Record<string, unknown>;
    // The comparison includes key order, which `JSON.stringify` takes from the order of insertion.
    expect(Object.keys(record)).toEqual(['k', 't', 'd']);
    expect(record.t).toBe('2025-03-10T12:00:00.000');
    expect(await cache.read('books?limit=12', false)).toEqual({
      data: { items: [1, 2], next: null },
    });
    // The areas are separate.
    expect(await cache.read('books?limit=12', true)).toBeUndefined();
  });

  test('keeps at most 80 entries per area, deleting the least recently modified', async () => {
    const cache = makeCache();
    // This private entry shows that the areas are counted apart: trimming the public one must
    // leave it alone.
    await cache.write('me', { id: 1 }, true);
    for (let i = 0; i < 80; i++) await cache.write(`books/${i}`, { i }, false);
    // Ascending modification times, with entry 0 the oldest; a stray temporary file does not count.
    for (let i = 0; i < 80; i++) {
      // Eviction goes by the file's modification time, not by the injected clock. Writes in quick
      // succession could share a time, so each file gets its own second; i = 79 rolls over to
      // 00:01:19.
      const time = new Date(Date.UTC(2025, 0, 1, 0, 0, i));
      await fs.utimes(entryPath(`books/${i}`), time, time);
    }
    // If this file counted, the next write would find 82 entries and delete books/1 as well as
    // books/0.
    await fs.writeFile(`${entryPath('stray')}.tmp`, '{}');

    // The 81st entry exceeds the limit by one, so exactly one file goes.
    await cache.write('books/80', { i: 80 }, false);

    const files = await jsonFiles('public');
    expect(files).toHaveLength(80);
    expect(files).not.toContain(FileResponseCache.fileNameFor('books/0'));
    expect(files).toContain(FileResponseCache.fileNameFor('books/1'));
    expect(files).toContain(FileResponseCache.fileNameFor('books/80'));
    expect(await jsonFiles('private')).toEqual([FileResponseCache.fileNameFor('me')]);
    await expect(fs.stat(`${entryPath('stray')}.tmp`)).resolves.toBeDefined();
  });

  test('serves an entry exactly 30 days old, not one a moment older, and leaves it on disk', async () => {
    const cache = makeCache();
    // Kept apart because `now` is reassigned below, while both ages are measured from the time of
    // writing.
    const written = now;
    await cache.write('categories', { items: [] }, false);

    now = new Date(written.getTime() + 30 * DAY_MS);
    expect(await cache.read('categories', false)).toEqual({ data: { items: [] } });

    // The limit is inclusive: an age equal to `maxAgeMs` is served, and one millisecond more is a
    // miss.
    now = new Date(written.getTime() + 30 * DAY_MS + 1);
    expect(await cache.read('categories', false)).toBeUndefined();
    await expect(fs.stat(entryPath('categories'))).resolves.toBeDefined();
  });

  test('does not serve an entry dated in the future, and leaves it on disk', async () => {
    const cache = makeCache();
    await cache.write('categories', { items: [] }, false);

    // The clock was set back after the write.
    now = new Date(now.getTime() - 60_000);
    // The age comes out as -60 000 ms, and a negative age is a miss however small it is.
    expect(await cache.read('categories', false)).toBeUndefined();
    await expect(fs.stat(entryPath('categories'))).resolves.toBeDefined();
  });

  test('overlapping writes of one key leave one whole entry, and readers never miss it', async () => {
    const cache = makeCache();
    // Stored beforehand, so that the read in the first round has an entry to find.
    await cache.write('books', { round: -1 }, false);
    // Of different lengths, so that one written over the other is no JSON.
    const long = (round: number): JsonObject => ({ round, pad: 'ک'.repeat(500) });
    const short = (round: number): JsonObject => ({ round });

    for (let round = 0; round < 20; round++) {
      // All three start without waiting for one another, so the read may fall before, between or
      // after the two renames.
      const [, during] = await Promise.all([
        cache.write('books', long(round), false),
        cache.read('books', false),
        cache.write('books', short(round), false),
      ]);
      expect(during).toBeDefined();
      const after = await cache.read('books', false);
      // Either rename may come last, so both values are accepted, but a mixture of them is not.
      expect([long(round), short(round)]).toContainEqual(after?.data);
    }
    // Also proves that no temporary file of the 41 writes is left behind.
    expect(await fs.readdir(area('public'))).toEqual([FileResponseCache.fileNameFor('books')]);
  });

  test('does not store an entry larger than the bound; the one stored stays', async () => {
    const cache = new FileResponseCache({
      fileSystem: new NodeFileSystem(root),
      clock: () => now,
      maxEntryBytes: 200,
    });
    await cache.write('books', { items: [] }, false);

    // The record has 142 characters but 222 bytes, as each of the 80 letters takes two. It passes
    // the bound of 200 only when bytes are counted; the first record takes 60.
    await cache.write('books', { items: ['ک'.repeat(80)] }, false);

    expect(await cache.read('books', false)).toEqual({ data: { items: [] } });
  });

  // The valid times lie one hour before `now`, so age cannot be what causes the miss in those
  // rows.
  test.each([
    ['text that is not JSON', '{"k":"me","t":'],
    ['a JSON array', '[1,2]'],
    ['another key with the same file name', '{"k":"other","t":"2025-03-10T11:00:00","d":{}}'],
    ['a time that does not parse', '{"k":"me","t":"yesterday","d":{}}'],
    ['no time', '{"k":"me","d":{}}'],
    ['a reply that is not an object', '{"k":"me","t":"2025-03-10T11:00:00","d":[1]}'],
  ])('reads a file holding %s as a miss', async (_label, content) => {
    const cache = makeCache();
    // No write has run yet, so the area must be made by hand before a file is planted in it.
    await fs.mkdir(area('private'), { recursive: true });
    await fs.writeFile(entryPath('me', 'private'), content);

    expect(await cache.read('me', true)).toBeUndefined();
  });

  test('never serves a temporary file', async () => {
    const cache = makeCache();
    await fs.mkdir(area('public'), { recursive: true });
    // Complete and one hour old, this record would be served under its final name; only the ".tmp"
    // ending keeps it out.
    const record = { k: 'books', t: '2025-03-10T11:00:00.000', d: { items: [] } };
    await fs.writeFile(`${entryPath('books')}.tmp`, JSON.stringify(record));

    expect(await cache.read('books', false)).toBeUndefined();
  });

  test('clearPrivate raises the generation, removes the private area and keeps the public one', async () => {
    const cache = makeCache();
    await cache.write('me', { id: 1 }, true);
    await cache.write('books', { items: [] }, false);

    await cache.clearPrivate();

    expect(cache.generation).toBe(1);
    // Must come before the next read, because opening an area creates it again, as the last check
    // on the private folder shows.
    await expect(fs.stat(area('private'))).rejects.toThrow();
    expect(await cache.read('me', true)).toBeUndefined();
    expect(await jsonFiles('private')).toEqual([]);
    await expect(fs.stat(area('private'))).resolves.toBeDefined();
    expect(await cache.read('books', false)).toEqual({ data: { items: [] } });
  });

  test('a private write overtaken by clearPrivate leaves no file; a public write survives', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` already holds the real resolver when the constructor
    // returns.
    const gate = new Promise<void>((resolve) => (release = resolve));
    class GatedFileSystem extends NodeFileSystem {
      // Holds the private write after it noted the generation, before it opens the area.
      async makeDirectory(target: string): Promise<void> {
        if (target.endsWith('private')) await gate;
        return super.makeDirectory(target);
      }
    }
    const cache = makeCache(new GatedFileSystem(root));

    // `write` notes generation 0 synchronously, before its first await, so the clearing below is
    // certain to come after it.
    const privateWrite = cache.write('me/library', { items: [1] }, true);
    const publicWrite = cache.write('books', { items: [] }, false);
    await cache.clearPrivate();
    // Opened only once the clearing is done: the private write then recreates the area, renames
    // its file into place, sees generation 1 instead of 0 and deletes the file.
    release();
    await Promise.all([privateWrite, publicWrite]);

    await expect(fs.stat(entryPath('me/library', 'private'))).rejects.toThrow();
    expect(await cache.read('me/library', true)).toBeUndefined();
    expect(await cache.read('books', false)).toEqual({ data: { items: [] } });
  });

  test('a file system that fails everywhere never fails the caller', async () => {
    // `exists` is the first call of both `read` and `write`, and `delete` is the one
    // `clearPrivate` makes, so each operation meets a failure.
    class BrokenFileSystem extends NodeFileSystem {
      async exists(): Promise<boolean> {
        throw new Error('disk gone');
      }
      async delete(): Promise<void> {
        throw new Error('disk gone');
      }
    }
    const cache = makeCache(new BrokenFileSystem(root));

    await expect(cache.read('me', true)).resolves.toBeUndefined();
    await expect(cache.write('me', { id: 1 }, true)).resolves.toBeUndefined();
    await expect(cache.clearPrivate()).resolves.toBeUndefined();
    // The generation is raised before the deletion is tried, so it counts even when the deletion
    // fails.
    expect(cache.generation).toBe(1);
  });
});

describe('OfflineModeNotifier', () => {
  test('starts false and wakes listeners only for a changed value', () => {
    const container = new ProviderContainer();
    const seen: boolean[] = [];
    container.listen(offlineModeProvider, (_previous, next) => seen.push(next));
    const notifier = container.read(offlineModeProvider.notifier);

    expect(container.read(offlineModeProvider)).toBe(false);
    notifier.set(true);
    notifier.set(true);
    notifier.set(false);
    notifier.set(false);

    // Four calls give two events: the repeated `true` and the repeated `false` equal the current
    // state and are not assigned.
    expect(seen).toEqual([true, false]);
    container.dispose();
  });
});
