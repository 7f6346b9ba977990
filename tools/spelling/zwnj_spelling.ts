/**
 * Finds Persian words written without the zero-width non-joiners (U+200C) their spelling needs
 * ("کتاب‌ها" run together into one joined word), by a list of the correctly spelled words kept
 * beside this file.
 */
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';

import { projectFiles } from '../lib/project_files';

export const ZWNJ = '\u200c';

/** A line holding this marker is not checked (a test that feeds in text typed without them). */
export const IGNORE_MARKER = 'spelling-check-ignore';

/** Letters and marks of any script, and non-joiners: a Persian word as it stands in a text. */
const WORD = /[\p{L}\p{M}\u200c]+/gu;

const CHECKED_FILE = /\.(ts|tsx|js|mjs|cjs|json|md)$/;
const SKIPPED_FILES = new Set(['package-lock.json']);

export interface Misspelling {
  readonly file: string;
  /** 1-based. */
  readonly line: number;
  readonly found: string;
  readonly expected: string;
}

/** The word list: one correctly spelled word a line; blank lines and `#` comments are skipped. */
export function parseWordList(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0 && !line.startsWith('#'));
}

/** Each listed word by its letters alone, so a word is found however its non-joiners fell out. */
export function indexWords(words: readonly string[]): ReadonlyMap<string, string> {
  return new Map(words.map((word) => [word.replaceAll(ZWNJ, ''), word]));
}

/** The listed words that `text` writes with fewer or misplaced non-joiners. */
export function findMisspellings(
  text: string,
  words: ReadonlyMap<string, string>,
  file = '',
): Misspelling[] {
  const found: Misspelling[] = [];
  text.split('\n').forEach((line, index) => {
    if (line.includes(IGNORE_MARKER)) return;
    for (const [word] of line.matchAll(WORD)) {
      const expected = words.get(word.replaceAll(ZWNJ, ''));
      if (expected !== undefined && expected !== word) {
        found.push({ file, line: index + 1, found: word, expected });
      }
    }
  });
  return found;
}

/** The source and documentation files under `root` that the check reads. */
export function checkedFiles(root: string): string[] {
  return projectFiles(root, (_path, name) => CHECKED_FILE.test(name) && !SKIPPED_FILES.has(name));
}

/** Every misspelling in the files under `root`, with paths relative to it. */
export function findMisspellingsUnder(
  root: string,
  words: ReadonlyMap<string, string>,
): Misspelling[] {
  return checkedFiles(root).flatMap((path) =>
    findMisspellings(readFileSync(path, 'utf8'), words, relative(root, path)),
  );
}
