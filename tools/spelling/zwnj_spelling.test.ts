/*
 * Scans the repository's texts for listed words that lack their non-joiners, and tests the list
 * and the matcher themselves. The word list is read and indexed once at load, for the scan and the
 * list check; the `findMisspellings` cases use their own two-word index, so editing the list can't
 * change their results.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  findMisspellings,
  findMisspellingsUnder,
  IGNORE_MARKER,
  indexWords,
  parseWordList,
  ZWNJ,
} from './zwnj_spelling';

const REPO_ROOT = join(__dirname, '..', '..');
const listed = parseWordList(readFileSync(join(__dirname, 'zwnj_words.txt'), 'utf8'));
const words = indexWords(listed);

/** The word with every non-joiner dropped, as the broken texts have it. */
const joined = (word: string) => word.replaceAll(ZWNJ, '');

test('no text in the repository writes a listed word without its non-joiners', () => {
  // Strings, so a failed comparison with `[]` prints each place and its correction.
  const found = findMisspellingsUnder(REPO_ROOT, words).map(
    (m) => `${m.file}:${m.line}: "${m.found}" should be "${m.expected}"`,
  );
  expect(found).toEqual([]);
});

test('every listed word holds a non-joiner and is listed once', () => {
  expect(listed.filter((word) => !word.includes(ZWNJ))).toEqual([]);
  // Keys drop the non-joiners, so two entries differing only in where these stand also collapse
  // into one and fail here.
  expect(words.size).toBe(listed.length);
});

describe('findMisspellings', () => {
  const small = indexWords(['کتاب‌ها', 'پیش‌بینی‌نشده']);
  const twoOfTwo = 'پیش‌بینی‌نشده';
  // The second non-joiner dropped.
  const oneOfTwo = twoOfTwo.replace(/\u200c(?=ن)/, '');

  // The scan above reads this file too, so broken forms are built at run time, not typed out.
  test.each([
    ['a word with its non-joiner dropped', `تازه‌ترین ${joined('کتاب‌ها')}`, [[1, 'کتاب‌ها']]],
    ['a word with one of its two non-joiners dropped', `خطای ${oneOfTwo}`, [[1, twoOfTwo]]],
    ['the words spelled right', `همه‌ی کتاب‌ها، خطای ${twoOfTwo}`, []],
    ['the broken form on a later line', `خط اول\nعنوان «${joined('کتاب‌ها')}»`, [[2, 'کتاب‌ها']]],
    ['a longer word that only contains it', `${joined('کتاب‌ها')}یی`, []],
    ['a line with the ignore marker', `'${joined('کتاب‌ها')}', // ${IGNORE_MARKER}`, []],
  ])('%s', (_name, text, expected) => {
    expect(findMisspellings(text, small).map((m) => [m.line, m.expected])).toEqual(expected);
  });
});
