import type { BookFixture, PostFixture } from './fixture_types';
import type { Fixtures } from './fixtures';
import { encodePng } from './png_image';

/**
 * Drawn placeholder images (SVG) for covers, gallery pages and article pictures, made from the
 * fixture data on request so the sample needs no binary files; covers also as raster pictures.
 */

const PALETTES: Record<string, readonly [string, string, string]> = {
  'ilm-huruf': ['#1B2A4A', '#3C5A8A', '#E8C77A'],
  awfaq: ['#3A1F3D', '#7A3E6E', '#F0C987'],
  raml: ['#4A2E16', '#8C5A2B', '#F3D9A4'],
  nujum: ['#0B1524', '#24406B', '#E9D27C'],
  talismat: ['#1E3B32', '#3F7A63', '#E6CF8B'],
  adiyah: ['#23304F', '#5570A0', '#F2DFA8'],
  kimiya: ['#3B2B12', '#7F6224', '#F5E2A0'],
  tarikh: ['#2E2A26', '#6B6157', '#EADBC0'],
};
/**
 * Same order as the palettes above: dark, light, accent. Covers of a category without a palette
 * use it.
 */
const FALLBACK: readonly [string, string, string] = ['#1B2A4A', '#3C5A8A', '#E8C77A'];

/**
 * The font name with spaces is in single quotes because the value is placed inside double-quoted
 * attributes.
 */
const FONT = "Vazirmatn, Tahoma, 'DejaVu Sans', sans-serif";

/**
 * Writes numeric references, so & becomes &#38;. A single pass handles all five characters, which
 * keeps the & of a new reference from being escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * \d matches only the digits 0 to 9 here, so other characters pass through unchanged; 12 becomes
 * ۱۲.
 */
const toFaDigits = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);

/** Breaks a title into lines of about `width` characters, at spaces. */
function wrap(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // The 1 counts the joining space. With width 16, words of 5, 2, 4, 4 and 4 letters break after
    // the third: 13 letters fit, but adding the fourth word would make 18. The check for an empty
    // line keeps a word longer than the width whole on a line of its own.
    if (line.length > 0 && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line.length === 0 ? word : `${line} ${word}`;
    }
  }
  // The loop stores a line only when the next word overflows it, so the last one is added here.
  // Empty text gives no lines at all.
  if (line.length > 0) lines.push(line);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    // Marks that words were dropped. The mark is added after measuring, so this line can be one
    // character over the width.
    kept[maxLines - 1] = `${kept[maxLines - 1]}…`;
    return kept;
  }
  return lines;
}

/**
 * The x value is the centre of the text and y the baseline of the first line. Each further line is
 * 1.45 times the font size lower: at size 36 starting from 370, the second sits at 422.2.
 */
function textLines(lines: readonly string[], x: number, y: number, size: number, fill: string) {
  return lines
    .map(
      (line, index) =>
        `<text x="${x}" y="${y + index * size * 1.45}" font-family="${FONT}" font-size="${size}" font-weight="700" fill="${fill}" text-anchor="middle" direction="rtl">${escapeXml(line)}</text>`,
    )
    .join('');
}

/** A motif per subject, drawn faintly behind the title. */
function motif(category: string, accent: string): string {
  // Shared outline attributes, spliced into the shapes below so that they all have the same weight
  // and opacity.
  const faint = `stroke="${accent}" stroke-opacity="0.35" fill="none" stroke-width="3"`;
  switch (category) {
    case 'awfaq': {
      // A magic square read row by row: every row, column and diagonal adds up to 15, so the order
      // of the digits matters.
      const square = ['۴', '۹', '۲', '۳', '۵', '۷', '۸', '۱', '۶'];
      const cells = square
        .map((digit, i) => {
          // Cells are 60 wide, and the grid runs from 150 to 330, centred on the 480-wide cover.
          // Cell 5 is in column 2, row 1, at x 270 and y 180.
          const x = 150 + (i % 3) * 60;
          const y = 120 + Math.floor(i / 3) * 60;
          return `<rect x="${x}" y="${y}" width="60" height="60" ${faint}/><text x="${x + 30}" y="${y + 42}" font-family="${FONT}" font-size="30" fill="${accent}" fill-opacity="0.5" text-anchor="middle">${digit}</text>`;
        })
        .join('');
      return cells;
    }
    case 'raml':
      return [0, 1, 2, 3]
        .map((row) =>
          [0, 1]
            .map((col) => {
              // The shift alternates the spacing: even rows have dots at 200 and 240, odd rows at
              // 160 and 280.
              const cx = 200 + col * 80 - ((row + col) % 2) * 40;
              return `<circle cx="${cx}" cy="${130 + row * 45}" r="10" fill="${accent}" fill-opacity="0.45"/>`;
            })
            .join(''),
        )
        .join('');
    case 'nujum':
      return `<circle cx="240" cy="200" r="95" ${faint}/><circle cx="240" cy="200" r="60" ${faint}/><path d="M240 90 L252 190 L350 200 L252 210 L240 310 L228 210 L130 200 L228 190 Z" fill="${accent}" fill-opacity="0.3"/>`;
    case 'talismat':
      return `<path d="M240 95 L330 250 L150 250 Z" ${faint}/><path d="M240 300 L150 145 L330 145 Z" ${faint}/>`;
    case 'adiyah':
      return `<path d="M160 310 L160 180 Q240 70 320 180 L320 310" ${faint}/><path d="M190 310 L190 190 Q240 120 290 190 L290 310" ${faint}/>`;
    case 'kimiya':
      return `<circle cx="240" cy="205" r="90" ${faint}/><path d="M240 115 L318 250 L162 250 Z" ${faint}/><rect x="195" y="160" width="90" height="90" ${faint}/>`;
    case 'tarikh':
      return [0, 1, 2, 3, 4, 5]
        .map((i) => `<line x1="150" y1="${120 + i * 32}" x2="330" y2="${120 + i * 32}" ${faint}/>`)
        .join('');
    // Also serves 'ilm-huruf', which has a palette but no case of its own.
    default:
      return `<text x="240" y="250" font-family="${FONT}" font-size="150" fill="${accent}" fill-opacity="0.25" text-anchor="middle">ابجد</text>`;
  }
}

/** Both kinds of cover are drawn at this size (16:19). */
const COVER_WIDTH = 480;
const COVER_HEIGHT = 570;

/** The subject's colours (dark, light, accent): the book's first category's, or the fallback. */
function paletteOf(book: BookFixture): readonly [string, string, string] {
  return PALETTES[book.categories[0] ?? ''] ?? FALLBACK;
}

/**
 * The viewBox equals the pixel size, so the coordinates in the body are plain pixels. The body is
 * inserted as it is, which means text must be escaped before it gets here.
 */
function svg(width: number, height: number, body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * A 16:19 book cover with the title, author and a motif of the book's subject. The lowest band
 * stays empty: the app's tiles put their VIP tag over it.
 */
export function coverSvg(book: BookFixture): string {
  const category = book.categories[0] ?? '';
  const [dark, light, accent] = paletteOf(book);
  const title = wrap(book.title, 16, 3);
  return svg(
    COVER_WIDTH,
    COVER_HEIGHT,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
      `<rect width="${COVER_WIDTH}" height="${COVER_HEIGHT}" fill="url(#g)"/>` +
      `<rect x="22" y="22" width="436" height="526" rx="10" fill="none" stroke="${accent}" stroke-width="4"/>` +
      `<rect x="36" y="36" width="408" height="498" rx="6" fill="none" stroke="${accent}" stroke-opacity="0.5" stroke-width="1.5"/>` +
      motif(category, accent) +
      textLines(title, 240, 370, 36, '#FBF3E0') +
      (book.author === undefined
        ? ''
        : `<text x="240" y="478" font-family="${FONT}" font-size="22" fill="${accent}" text-anchor="middle" direction="rtl">${escapeXml(book.author)}</text>`),
  );
}

type Rgb = readonly [number, number, number];

function rgbOf(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** Blends `share` of `colour` into the pixel at (x, y). */
function blend(pixels: Uint8Array, x: number, y: number, colour: Rgb, share: number): void {
  const at = (y * COVER_WIDTH + x) * 3;
  for (let c = 0; c < 3; c += 1) {
    const under = pixels[at + c]!;
    pixels[at + c] = Math.round(under + (colour[c]! - under) * share);
  }
}

/** The outline, `width` thick, of the box inset `inset` from the picture's edges. */
function drawFrame(pixels: Uint8Array, inset: number, width: number, colour: Rgb, share: number) {
  for (let y = inset; y < COVER_HEIGHT - inset; y += 1) {
    const rowOnLine = y < inset + width || y >= COVER_HEIGHT - inset - width;
    for (let x = inset; x < COVER_WIDTH - inset; x += 1) {
      if (rowOnLine || x < inset + width || x >= COVER_WIDTH - inset - width) {
        blend(pixels, x, y, colour, share);
      }
    }
  }
}

function drawCover([dark, light, accent]: readonly [string, string, string]): Buffer {
  const from = rgbOf(light);
  const to = rgbOf(dark);
  const gold = rgbOf(accent);
  const pixels = new Uint8Array(COVER_WIDTH * COVER_HEIGHT * 3);
  // The same diagonal gradient as the drawn cover's, light at the top start corner.
  for (let y = 0; y < COVER_HEIGHT; y += 1) {
    for (let x = 0; x < COVER_WIDTH; x += 1) {
      const t = (x / (COVER_WIDTH - 1) + y / (COVER_HEIGHT - 1)) / 2;
      const at = (y * COVER_WIDTH + x) * 3;
      for (let c = 0; c < 3; c += 1) {
        pixels[at + c] = Math.round(from[c]! + (to[c]! - from[c]!) * t);
      }
    }
  }
  drawFrame(pixels, 22, 4, gold, 1);
  drawFrame(pixels, 36, 2, gold, 0.5);
  // A faint ring where the drawn cover has its subject's motif.
  for (let y = 205 - 92; y <= 205 + 92; y += 1) {
    for (let x = 240 - 92; x <= 240 + 92; x += 1) {
      if (Math.abs(Math.hypot(x - 240, y - 205) - 90) < 1.5) blend(pixels, x, y, gold, 0.5);
    }
  }
  return encodePng({ width: COVER_WIDTH, height: COVER_HEIGHT, pixels });
}

const rasterCovers = new Map<string, Buffer>();

/**
 * A book's cover as a PNG, as a store of photographed covers serves it: the subject's gradient,
 * the gold frame and a ring, without text (the tile shows the title beneath). Books of one
 * subject share the same bytes, drawn once.
 */
export function coverPng(book: BookFixture): Buffer {
  const palette = paletteOf(book);
  const key = palette.join();
  let png = rasterCovers.get(key);
  if (png === undefined) {
    png = drawCover(palette);
    rasterCovers.set(key, png);
  }
  return png;
}

/** The fixtures with every book's cover address pointing at its PNG instead of its SVG. */
export function withRasterCovers(fixtures: Fixtures): Fixtures {
  return {
    ...fixtures,
    books: fixtures.books.map((book) =>
      book.cover === undefined ? book : { ...book, cover: book.cover.replace(/\.svg$/, '.png') },
    ),
  };
}

/** A parchment page of a book's gallery. */
export function galleryPageSvg(book: BookFixture, page: number): string {
  const rows = Array.from({ length: 14 }, (_, i) => {
    // Varies the bars between 331 and 420 wide without random numbers. For page 1 the first bar is
    // 420 - 13 = 407 wide and starts at x 103; every bar ends at 510, giving the straight right
    // edge of right-to-left text.
    const widthOfRow = 420 - ((i * 37 + page * 13) % 90);
    return `<rect x="${510 - widthOfRow}" y="${170 + i * 40}" width="${widthOfRow}" height="10" rx="5" fill="#6B4F2A" fill-opacity="0.45"/>`;
  }).join('');
  return svg(
    600,
    800,
    `<rect width="600" height="800" fill="#F1E4C4"/><rect x="30" y="30" width="540" height="740" fill="none" stroke="#A0783C" stroke-width="6"/>` +
      textLines(wrap(book.title, 22, 2), 300, 110, 30, '#5A3E1B') +
      rows +
      `<text x="300" y="750" font-family="${FONT}" font-size="24" fill="#5A3E1B" text-anchor="middle">${toFaDigits(String(page))}</text>`,
  );
}

/** A 16:9 article picture. */
export function postImageSvg(post: PostFixture): string {
  // Only the title differs between posts. Two lines of size 44 have their baselines at 230 and
  // 293.8, above the wave that starts at around 380.
  return svg(
    900,
    506,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#0F2744"/><stop offset="1" stop-color="#3C5A8A"/></linearGradient></defs>` +
      `<rect width="900" height="506" fill="url(#g)"/>` +
      `<circle cx="760" cy="120" r="70" fill="#E8C77A" fill-opacity="0.35"/>` +
      `<path d="M0 420 Q225 340 450 420 T900 420 L900 506 L0 506 Z" fill="#E8C77A" fill-opacity="0.25"/>` +
      textLines(wrap(post.title, 26, 2), 450, 230, 44, '#FBF3E0'),
  );
}
