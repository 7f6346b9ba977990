import { toFa } from '../../../../core/utils/persian_numbers';
import type { BookDetail } from '../../domain/book_detail';

/** The gallery's cover, also the size of the page placeholder's cover box. */
export const HERO_COVER_SIZE = { width: 176, height: 264 } as const;

/**
 * The images the gallery shows, in order: the cover, then the gallery's own sources; each
 * trimmed, blanks left out, and an address already listed (the cover repeated in the gallery)
 * shown only once.
 */
export function galleryDisplayImages(
  book: Pick<BookDetail, 'featuredImageUrl' | 'gallery'>,
): readonly string[] {
  const images: string[] = [];
  const add = (address: string | undefined) => {
    const trimmed = address?.trim() ?? '';
    if (trimmed.length > 0 && !images.includes(trimmed)) images.push(trimmed);
  };
  add(book.featuredImageUrl);
  for (const image of book.gallery) add(image.src);
  return images;
}

/**
 * `index` held within 0 .. length − 1; −1 for an empty list, which has no image to show, so
 * callers test for it rather than reading entry −1.
 */
export function clampImageIndex(index: number, length: number): number {
  if (length <= 0) return -1;
  const whole = Number.isFinite(index) ? Math.trunc(index) : 0;
  return Math.min(Math.max(whole, 0), length - 1);
}

/** The viewer's counter: "۲ از ۵". */
export function imageCounterText(index: number, count: number): string {
  return `${toFa(index + 1)} از ${toFa(count)}`;
}
