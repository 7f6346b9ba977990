/**
 * What a screenshot shows, read from its pixels: the PNG is decoded here (8-bit RGB or RGBA,
 * not interlaced, as Chromium writes them), so checks measure what is drawn, not what the
 * document says.
 */
import { inflateSync } from 'node:zlib';

import type { Locator } from 'playwright-core';

export type Rgb = readonly [number, number, number];

export interface Picture {
  readonly width: number;
  readonly height: number;
  /** RGBA, row by row. */
  readonly data: Uint8Array;
}

/**
 * Walks the chunks once to gather the size and the compressed data, then undoes the row filters
 * and widens the result to RGBA. IHDR has to come before the pixels are unpacked, because stride
 * and channel count come from it.
 */
export function decodePng(png: Buffer): Picture {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const compressed: Buffer[] = [];
  while (offset < png.length) {
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum. The length covers
    // the body alone, hence the 12 added when stepping on; the checksum is not verified.
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      // Colour type 6 is RGBA and 2 is RGB. Others become 0 channels, which the check below turns
      // into an error rather than misread pixels.
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) {
        throw new Error(`unsupported PNG (depth ${depth}, colour type ${colour})`);
      }
    } else if (type === 'IDAT') {
      // The IDAT bodies are slices of one zlib stream, so they can only be inflated once joined in
      // file order.
      compressed.push(body);
    }
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(compressed));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by one filter byte, so rows lie stride + 1 apart: at 2 RGB pixels the
    // stride is 6 and row 1 starts at byte 7.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Neighbours are read from `rows`, already restored, not from the filtered input, so rows
      // must go top down and bytes left to right. `left` is the same channel one pixel back;
      // outside the picture it counts as 0.
      const left = x >= channels ? (rows[y * stride + x - channels] ?? 0) : 0;
      const up = y > 0 ? (rows[(y - 1) * stride + x] ?? 0) : 0;
      const corner = y > 0 && x >= channels ? (rows[(y - 1) * stride + x - channels] ?? 0) : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = Math.floor((left + up) / 2);
      else if (filter === 4) predicted = paeth(left, up, corner);
      // Sums wrap at 256: a stored 10 on a prediction of 250 gives 4.
      rows[y * stride + x] = ((line[x] ?? 0) + predicted) & 0xff;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    data[i * 4] = rows[i * channels] ?? 0;
    data[i * 4 + 1] = rows[i * channels + 1] ?? 0;
    data[i * 4 + 2] = rows[i * channels + 2] ?? 0;
    data[i * 4 + 3] = channels === 4 ? (rows[i * channels + 3] ?? 255) : 255;
  }
  return { width, height, data };
}

/**
 * Picks whichever neighbour is nearest to a + b - c, with ties going to a, then b. For 10, 20 and
 * 15 the estimate is 15, so c wins. Changing the tie order would corrupt the rows that follow.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * Alpha is dropped. Coordinates must be whole and inside the picture: x equal to the width would
 * read the next row's first pixel.
 */
export function pixelAt(picture: Picture, x: number, y: number): Rgb {
  const i = (y * picture.width + x) * 4;
  return [picture.data[i] ?? 0, picture.data[i + 1] ?? 0, picture.data[i + 2] ?? 0];
}

export function colourDistance(a: Rgb, b: Rgb): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
}

/** The colour most pixels have: a box's fill behind its text or icon. */
export function dominantColour(picture: Picture): Rgb {
  const counts = new Map<number, number>();
  let best: Rgb = [0, 0, 0];
  let bestCount = 0;
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const colour = pixelAt(picture, x, y);
      const key = (colour[0] << 16) | (colour[1] << 8) | colour[2];
      const count = (counts.get(key) ?? 0) + 1;
      counts.set(key, count);
      // Strictly greater, so on a tie the colour that reached the count first stays. A picture
      // without pixels yields black.
      if (count > bestCount) {
        bestCount = count;
        best = colour;
      }
    }
  }
  return best;
}

/** Where pixels stand out from `background` (by more than `threshold`), in picture pixels. */
export interface Ink {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  /** The share of the pixels that stand out. */
  readonly share: number;
}

/**
 * The box is half-open: ink only at x = 3 gives left 3 and right 4, so right - left is the width.
 * With the default threshold, a grey 35 levels off in each channel counts (distance about 60.6),
 * one 34 off does not (about 58.9).
 */
export function inkOf(picture: Picture, background: Rgb, threshold = 60): Ink | undefined {
  let left = Infinity;
  let right = -Infinity;
  let top = Infinity;
  let bottom = -Infinity;
  let count = 0;
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      if (colourDistance(pixelAt(picture, x, y), background) <= threshold) continue;
      count++;
      left = Math.min(left, x);
      right = Math.max(right, x + 1);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y + 1);
    }
  }
  // Without ink the edges are still infinite, so callers get undefined instead of a box.
  if (count === 0) return undefined;
  return { left, right, top, bottom, share: count / (picture.width * picture.height) };
}

/** The element as drawn, cut to its own box. */
export async function pictureOf(locator: Locator): Promise<Picture> {
  return decodePng(await locator.screenshot({ animations: 'disabled' }));
}

/** "rgb(…)" or "rgba(…)" of a computed style as numbers. */
export function parseCssColour(text: string): Rgb {
  // Reads whole-number channels separated by commas or spaces and ignores any alpha; other
  // notations throw.
  const parts = /rgba?\(\s*(\d+)[,\s]+(\d+)[,\s]+(\d+)/.exec(text);
  if (parts === null) throw new Error(`not a computed colour: ${text}`);
  return [Number(parts[1]), Number(parts[2]), Number(parts[3])];
}

/** The contrast ratio of two colours, 1 to 21 (4.5 is the usual floor for text). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const luminance = ([r, g, b]: Rgb) => {
    const linear = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  // Sorting puts the lighter colour first, so argument order does not matter. White on black gives
  // 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
