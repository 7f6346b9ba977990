/**
 * A catalogue of any size for measuring long lists: the sample books first, then numbered
 * copies of them (own ids, slugs and titles, a day older per round, so every order stays
 * distinct) until there are as many as asked.
 */
import type { BookFixture } from './fixture_types';
import type { Fixtures } from './fixtures';

/** The largest catalogue the store serves. */
export const MAX_CATALOGUE_SIZE = 5_000;

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const persian = (n: number) => String(n).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d);

const DAY_MS = 24 * 60 * 60 * 1000;

function copyOf(book: BookFixture, round: number): BookFixture {
  const id = `${book.id}-${round}`;
  return {
    ...book,
    id,
    // A cover of its own (drawn with its own title), as a real catalogue's rows each load one.
    ...(book.cover === undefined ? {} : { cover: book.cover.replace(book.id, id) }),
    slug: `${book.slug}-${round}`,
    title: `${book.title} (${persian(round + 1)})`,
    publishedAt: new Date(Date.parse(book.publishedAt) - round * DAY_MS).toISOString(),
    views: Math.max(0, book.views - round),
  };
}

/** The fixtures with `size` books; a size at or under the sample's keeps the sample as it is. */
export function withCatalogueSize(fixtures: Fixtures, size: number | undefined): Fixtures {
  const sample = fixtures.books;
  if (size === undefined || size <= sample.length || sample.length === 0) return fixtures;
  const books = [...sample];
  for (let index = sample.length; index < size; index += 1) {
    const round = Math.floor(index / sample.length);
    books.push(copyOf(sample[index % sample.length] as BookFixture, round));
  }
  return { ...fixtures, books };
}

/** Reads the `--books` value: a whole number of books up to MAX_CATALOGUE_SIZE. */
export function parseCatalogueSize(value: string): number {
  const size = Number(value);
  if (!/^\d+$/.test(value) || size < 1 || size > MAX_CATALOGUE_SIZE) {
    throw new Error(`--books must be a whole number from 1 to ${MAX_CATALOGUE_SIZE}`);
  }
  return size;
}
