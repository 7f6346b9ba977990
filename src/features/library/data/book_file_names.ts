/**
 * Names of downloaded books on disk: one folder per book (its safe slug), one file per grant
 * (the grant's file name, cleaned). Every name built here is a single path component.
 */
import { fnv1a64Hex } from '../../../core/cache/fnv1a64';

/** The end of a temporary file's name while its download runs. */
export const PART_SUFFIX = '.part';

const UNSAFE_UNIT = /[^A-Za-z0-9_-]/g;
const NOT_ALPHANUMERIC = /[^A-Za-z0-9]/g;
// U+0000 to U+001F and U+007F.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/g;

/**
 * The book's folder name: the slug with each UTF-16 unit outside A–Z, a–z, 0–9, "_" and "-"
 * replaced by "_". Where anything was replaced, "-" and a hash of the whole slug follow, so two
 * slugs that differ only in replaced letters (two Persian slugs of one length) never share a
 * folder; a slug made only of safe characters is its own folder name.
 */
export function safeSlug(slug: string): string {
  const replaced = slug.replace(UNSAFE_UNIT, '_');
  if (replaced === slug && slug.length > 0) return slug;
  return `${replaced}-${fnv1a64Hex(slug)}`;
}

/**
 * The file name a grant's file is kept under: cut before "?" and "#", its last path component,
 * with control characters, "..", "/" and "\" removed, and trimmed. Persian letters, spaces and
 * dots inside stay. A name left empty, "." or ".." (or one ending in ".part", which listings
 * skip) becomes the safe slug, ".", and the format reduced to letters and digits. Cleaning a
 * cleaned name gives it back unchanged, so a delete finds the file that the download stored.
 */
export function sanitizeFilename(name: string, slug: string, format: string): string {
  let text = beforeFirst(beforeFirst(name, '?'), '#');
  text = lastComponent(text.replace(/\\/g, '/'));
  // Control characters go first: removed after "..", one between two dots would leave a new
  // ".." behind, and cleaning a cleaned name would change it again.
  text = text.replace(CONTROL, '').split('..').join('').split('/').join('').split('\\').join('');
  // Trimmed last: white space before a "?" or after a "/" would otherwise stay at an end.
  text = text.trim();
  if (text.length > 0 && text !== '.' && text !== '..' && !text.endsWith(PART_SUFFIX)) {
    return text;
  }
  return `${safeSlug(slug)}.${format.replace(NOT_ALPHANUMERIC, '')}`;
}

// "-vip-", a volume's number and "." in a row: the name the server gives a VIP volume's file.
const VIP_VOLUME_NAME = /-vip-\d+\./;

/**
 * Whether a stored file of a book is one of its VIP volumes rather than the book's own file;
 * both live in the book's folder.
 */
export function isVipVolumeFileName(name: string): boolean {
  return VIP_VOLUME_NAME.test(name);
}

/**
 * The lower-cased text after the last "." of the path's last segment, without white space
 * around it; "" when it has none.
 */
export function fileExtension(path: string): string {
  const name = path.split('/').at(-1) ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0
    ? ''
    : name
        .slice(dot + 1)
        .trim()
        .toLowerCase();
}

/** The format a stored file is opened as: its extension, or "pdf" when it has none. */
export function formatOfPath(path: string): string {
  const extension = fileExtension(path);
  return extension.length > 0 ? extension : 'pdf';
}

function beforeFirst(text: string, mark: string): string {
  const at = text.indexOf(mark);
  return at < 0 ? text : text.slice(0, at);
}

function lastComponent(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}
