import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type {
  BookCategoryFixture,
  BookFixture,
  ConfigFixture,
  PostCategoryFixture,
  PostFixture,
  UserFixture,
} from './fixture_types';

/** The whole sample data set, as generate_fixtures.ts wrote it. */
export interface Fixtures {
  readonly books: readonly BookFixture[];
  readonly bookCategories: readonly BookCategoryFixture[];
  readonly posts: readonly PostFixture[];
  readonly postCategories: readonly PostCategoryFixture[];
  readonly users: readonly UserFixture[];
  readonly config: ConfigFixture;
}

const FIXTURE_DIR = join(__dirname, 'fixtures');

// The files are produced by generate_fixtures.ts from the same types, so they are trusted as
// typed; a hand edit that breaks a shape shows up in the store's own tests.
function read<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURE_DIR, name), 'utf8')) as T;
}

export function loadFixtures(): Fixtures {
  return {
    books: read<BookFixture[]>('books.json'),
    bookCategories: read<BookCategoryFixture[]>('book_categories.json'),
    posts: read<PostFixture[]>('posts.json'),
    postCategories: read<PostCategoryFixture[]>('post_categories.json'),
    users: read<UserFixture[]>('users.json'),
    config: read<ConfigFixture>('config.json'),
  };
}
