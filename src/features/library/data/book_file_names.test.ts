/*
 * Checks the naming helpers for downloaded books from raw name to stored path: a grant's file name
 * is cleaned, a slug becomes a folder name, and the extension and opening format are read back.
 * Expected fallback names are built with the same fnv1a64Hex that the helpers call, so the cases
 * pin when a hash is added and where it stands, not its digits. The cases share no state and can
 * run in any order.
 */
import { fnv1a64Hex } from '../../../core/cache/fnv1a64';
import { BookDownloadService } from './book_download_service';
import { fileExtension, formatOfPath, safeSlug, sanitizeFilename } from './book_file_names';

describe('sanitizeFilename', () => {
  test.each([
    ['spaces around, a query and a fragment are cut', '  کتاب نفیس.pdf?sig=1#p2 ', 'کتاب نفیس.pdf'],
    ['".." inside a name is removed', ' a..b.pdf?x#y', 'ab.pdf'],
    ['a Windows path keeps its last component', '..\\..\\Windows\\system32\\b.pdf', 'b.pdf'],
    ['a path with a trailing "/" keeps its last name', 'dir/sub/c.pdf/', 'c.pdf'],
    ['control characters go before "..": no ".." is left', 'a.\u0001.b\u007f.pdf', 'ab.pdf'],
    ['dots and spaces inside stay', 'vol 1. part 2.pdf', 'vol 1. part 2.pdf'],
    ['an empty name falls back to slug and format', '', 'book-1.pdf'],
    ['"." falls back', '.', 'book-1.pdf'],
    ['only slashes fall back', '///', 'book-1.pdf'],
    ['a name still ending in ".part" falls back', 'b.pdf.part', 'book-1.pdf'],
  ])('%s', (_label, name, expected) => {
    expect(sanitizeFilename(name, 'book-1', 'pdf')).toBe(expected);
    // The service's static method has to agree with the free function, or the two entry points
    // would name one file differently.
    expect(BookDownloadService.sanitizeFilename(name, 'book-1', 'pdf')).toBe(expected);
  });

  test('the fallback uses the safe slug and the format reduced to letters and digits', () => {
    // ".." cleans to nothing, so the fallback applies: four Persian letters give "____" plus the
    // hash, and "p.d-f!" loses ".", "-" and "!".
    expect(sanitizeFilename('..', 'کتاب', 'p.d-f!')).toBe(`____-${fnv1a64Hex('کتاب')}.pdf`);
  });

  // For example, " a /b .pdf ? x" is cut to " a /b .pdf ", then to "b .pdf ", then trimmed. An
  // extension that stands after the "?" is lost and not put back: " x..y?.pdf" ends as "xy".
  test.each([
    ['vol 1.pdf #page=2', 'vol 1.pdf'],
    ['vol 1.pdf ?sig=1', 'vol 1.pdf'],
    ['dir/ b.pdf', 'b.pdf'],
    ['dir\\  b.pdf  /', 'b.pdf'],
    [' a /b .pdf ? x', 'b .pdf'],
    ['x. pdf', 'x. pdf'],
    ['x .. ', 'x'],
    [' .. . ', 's.pdf'],
    ['\u00a0نسخه‌ی خطی.pdf\u00a0#', 'نسخه‌ی خطی.pdf'],
    ['a.\u0001.b.pdf', 'ab.pdf'],
    [' x..y?.pdf', 'xy'],
    ['.\u0002.', 's.pdf'],
    ['م..ن.pdf', 'من.pdf'],
    ['b.pdf.part #1', 's.pdf'],
    ['  / ', 's.pdf'],
  ])('%p is stored as %p, and cleaning that again changes nothing', (name, expected) => {
    const once = sanitizeFilename(name, 's', 'pdf');
    expect(once).toBe(expected);
    expect(sanitizeFilename(once, 's', 'pdf')).toBe(once);
    expect(once).toBe(once.trim());
    expect(fileExtension(`/books/s/${once}`)).not.toMatch(/\s/);
  });
});

describe('safeSlug', () => {
  test.each([
    ['a safe slug is its own folder', 'book-1_A', 'book-1_A'],
    ['a space and a "/" become "_", with the hash', 'a b/c', `a_b_c-${fnv1a64Hex('a b/c')}`],
    [
      'one "_" per Persian letter, "-" kept',
      'کنز-الحروف',
      `___-______-${fnv1a64Hex('کنز-الحروف')}`,
    ],
    ['an empty slug still names a folder', '', `-${fnv1a64Hex('')}`],
  ])('%s', (_label, slug, expected) => {
    expect(safeSlug(slug)).toBe(expected);
  });

  test('slugs that the replacement alone would merge keep folders of their own', () => {
    // Both are four Persian letters, so both would be "____" without the hash.
    expect(safeSlug('ابجد')).not.toBe(safeSlug('هوزح'));
    expect(safeSlug('a b')).not.toBe(safeSlug('a/b'));
    // "a_b" is returned as it stands, while "a b" becomes "a_b-" and a hash, so a replaced slug
    // cannot land in the safe slug's folder.
    expect(safeSlug('a_b')).not.toBe(safeSlug('a b'));
  });
});

// The dot in "app.kavro" doesn't count, because only the last segment is searched. "miftah." has a
// dot with nothing after it, so it too opens as "pdf".
test.each([
  ['/books/miftah/MIFTAH.PDF', 'pdf', 'pdf'],
  ['/books/miftah/miftah-vip-2.epub', 'epub', 'epub'],
  ['/data/app.kavro/books/miftah/miftah', '', 'pdf'],
  ['/books/miftah/miftah.', '', 'pdf'],
  ['/books/miftah/vol 1. PDF', 'pdf', 'pdf'],
])('%s has the extension "%s" and opens as %s', (path, extension, format) => {
  expect(fileExtension(path)).toBe(extension);
  expect(formatOfPath(path)).toBe(format);
});
