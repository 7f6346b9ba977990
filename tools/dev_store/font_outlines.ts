/*
 * Turns characters into PDF path operators by parsing a TrueType file straight from its bytes. A
 * font's constructor indexes the table directory, which later lookups rely on. From there, a code
 * point becomes a glyph index, the index becomes contours and an advance in font units, and
 * glyphPath scales the contours to a position and size on the page. Each font keeps the glyphs it
 * has parsed, and one lazily loaded font is shared by the whole module.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** One point of a glyph outline, in font units. */
interface OutlinePoint {
  readonly x: number;
  readonly y: number;
  readonly onCurve: boolean;
}

/**
 * The closing edge is implicit: the last point joins the first, which is not repeated.
 */
type Contour = readonly OutlinePoint[];

/** A glyph ready to draw: its closed contours and how far it advances the pen. */
export interface Glyph {
  readonly contours: readonly Contour[];
  readonly advance: number;
}

/**
 * A small reader of TrueType outlines: the character map (format 4, the Basic Multilingual
 * Plane), advance widths and the quadratic contours of simple and composite glyphs. Enough to
 * draw text as filled paths in the sample PDFs, so no font has to be embedded in them.
 */
export class OutlineFont {
  readonly unitsPerEm: number;
  private readonly tables = new Map<string, { offset: number; length: number }>();
  private readonly glyphCache = new Map<number, Glyph>();
  private readonly longLoca: boolean;
  private readonly numGlyphs: number;
  private readonly numberOfHMetrics: number;
  private readonly cmapOffset: number;

  constructor(private readonly data: Buffer) {
    // The directory must be read before the first table() call below. Its 16-byte records follow a
    // 12-byte header, so the third one starts at 12 + 16 * 2 = 44.
    const count = data.readUInt16BE(4);
    for (let i = 0; i < count; i++) {
      const entry = 12 + 16 * i;
      this.tables.set(data.toString('latin1', entry, entry + 4), {
        offset: data.readUInt32BE(entry + 8),
        length: data.readUInt32BE(entry + 12),
      });
    }
    const head = this.table('head');
    this.unitsPerEm = data.readUInt16BE(head + 18);
    this.longLoca = data.readInt16BE(head + 50) === 1;
    this.numGlyphs = data.readUInt16BE(this.table('maxp') + 4);
    this.numberOfHMetrics = data.readUInt16BE(this.table('hhea') + 34);
    this.cmapOffset = this.unicodeSubtable();
  }

  /** The glyph index of a character, 0 (the missing glyph) when the font has none. */
  glyphIndex(codePoint: number): number {
    if (codePoint > 0xffff) return 0;
    const sub = this.cmapOffset;
    // The font stores twice the segment count, hence the division.
    const segments = this.data.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // The extra 2 skips a padding word between the end codes and the start codes.
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    for (let k = 0; k < segments; k++) {
      // Segments are sorted by end code, so the first one ending at or after the character is the
      // only candidate; if it starts later, the character lies in a gap.
      if (codePoint > this.data.readUInt16BE(ends + 2 * k)) continue;
      const start = this.data.readUInt16BE(starts + 2 * k);
      if (codePoint < start) return 0;
      const delta = this.data.readInt16BE(deltas + 2 * k);
      const rangeOffset = this.data.readUInt16BE(rangeOffsets + 2 * k);
      // Deltas work modulo 65536: code 0x41 with delta -29 gives glyph 36, and the mask wraps a
      // negative sum.
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      // The range offset counts bytes from its own entry's position, not from the start of the
      // table. For k = 2, offset 10 and a character 3 past the start, that is rangeOffsets + 4 +
      // 10 + 6.
      const at = rangeOffsets + 2 * k + rangeOffset + 2 * (codePoint - start);
      const glyph = this.data.readUInt16BE(at);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  }

  glyph(index: number): Glyph {
    const cached = this.glyphCache.get(index);
    if (cached !== undefined) return cached;
    const glyph = { contours: this.contours(index, 0), advance: this.advance(index) };
    this.glyphCache.set(index, glyph);
    return glyph;
  }

  private table(tag: string): number {
    const table = this.tables.get(tag);
    if (table === undefined) throw new Error(`the font has no ${tag} table`);
    return table.offset;
  }

  private unicodeSubtable(): number {
    const cmap = this.table('cmap');
    const count = this.data.readUInt16BE(cmap + 2);
    for (let i = 0; i < count; i++) {
      const record = cmap + 4 + 8 * i;
      const platform = this.data.readUInt16BE(record);
      const encoding = this.data.readUInt16BE(record + 2);
      const sub = cmap + this.data.readUInt32BE(record + 4);
      const isUnicode = (platform === 3 && encoding === 1) || platform === 0;
      if (isUnicode && this.data.readUInt16BE(sub) === 4) return sub;
    }
    throw new Error('the font has no Unicode character map of format 4');
  }

  private advance(index: number): number {
    const hmtx = this.table('hmtx');
    // Glyphs past the last full metric share its advance: with 3 metrics, glyph 7 uses metric 2.
    const metric = Math.min(index, this.numberOfHMetrics - 1);
    return this.data.readUInt16BE(hmtx + 4 * metric);
  }

  private glyphRange(index: number): { start: number; end: number } {
    const loca = this.table('loca');
    // Short entries hold half the byte offset, so a stored 150 means 300.
    const entry = (i: number) =>
      this.longLoca
        ? this.data.readUInt32BE(loca + 4 * i)
        : 2 * this.data.readUInt16BE(loca + 2 * i);
    const glyf = this.table('glyf');
    return { start: glyf + entry(index), end: glyf + entry(index + 1) };
  }

  private contours(index: number, depth: number): Contour[] {
    // The depth limit ends the recursion when composite glyphs refer to each other in a circle.
    if (index < 0 || index >= this.numGlyphs || depth > 8) return [];
    const { start, end } = this.glyphRange(index);
    // Equal offsets mark a glyph without an outline, such as a space; there is no header to read,
    // but its advance still counts.
    if (end <= start) return [];
    const contourCount = this.data.readInt16BE(start);
    return contourCount >= 0
      ? this.simpleContours(start, contourCount)
      : this.compositeContours(start, depth);
  }

  private simpleContours(start: number, contourCount: number): Contour[] {
    const data = this.data;
    let at = start + 10;
    const endPoints: number[] = [];
    for (let i = 0; i < contourCount; i++, at += 2) endPoints.push(data.readUInt16BE(at));
    // End points are inclusive indices into one list shared by all contours: [3, 7] means 8
    // points, 0 to 3 and 4 to 7.
    const pointCount = contourCount === 0 ? 0 : (endPoints[contourCount - 1] ?? -1) + 1;
    // Skips the hinting instructions: a length word, then that many bytes.
    at += 2 + data.readUInt16BE(at);
    const flags: number[] = [];
    while (flags.length < pointCount) {
      const flag = data.readUInt8(at++);
      flags.push(flag);
      // The next byte counts additional copies, so a 3 makes four equal flags in all.
      if (flag & 0x08) {
        for (let repeat = data.readUInt8(at++); repeat > 0; repeat--) flags.push(flag);
      }
    }
    // Coordinates are stored as differences from the previous point. With the short bit set,
    // sameBit gives the sign of a one-byte step; otherwise it means the value is unchanged and
    // takes no bytes. Steps of +50, unchanged and -20 yield 50, 50, 30.
    const readAxis = (shortBit: number, sameBit: number): number[] => {
      const values: number[] = [];
      let value = 0;
      for (const flag of flags.slice(0, pointCount)) {
        if (flag & shortBit) {
          const step = data.readUInt8(at++);
          value += flag & sameBit ? step : -step;
        } else if (!(flag & sameBit)) {
          value += data.readInt16BE(at);
          at += 2;
        }
        values.push(value);
      }
      return values;
    };
    // All x values precede all y values in the file, and both calls advance the same cursor, so
    // this order matters.
    const xs = readAxis(0x02, 0x10);
    const ys = readAxis(0x04, 0x20);
    const contours: Contour[] = [];
    let first = 0;
    for (const last of endPoints) {
      const contour: OutlinePoint[] = [];
      for (let i = first; i <= last; i++) {
        contour.push({ x: xs[i] ?? 0, y: ys[i] ?? 0, onCurve: ((flags[i] ?? 0) & 0x01) !== 0 });
      }
      contours.push(contour);
      first = last + 1;
    }
    return contours;
  }

  private compositeContours(start: number, depth: number): Contour[] {
    const data = this.data;
    const contours: Contour[] = [];
    let at = start + 10;
    for (;;) {
      const flags = data.readUInt16BE(at);
      const component = data.readUInt16BE(at + 2);
      at += 4;
      const words = (flags & 0x0001) !== 0;
      const dx = words ? data.readInt16BE(at) : data.readInt8(at);
      const dy = words ? data.readInt16BE(at + 2) : data.readInt8(at + 1);
      at += words ? 4 : 2;
      // Scales are signed fixed-point numbers with 14 fraction bits: 24576 reads as 1.5.
      const f2dot14 = (offset: number) => data.readInt16BE(offset) / 16384;
      let [a, b, c, d] = [1, 0, 0, 1];
      if (flags & 0x0008) {
        a = d = f2dot14(at);
        at += 2;
      } else if (flags & 0x0040) {
        a = f2dot14(at);
        d = f2dot14(at + 2);
        at += 4;
      } else if (flags & 0x0080) {
        [a, b, c, d] = [f2dot14(at), f2dot14(at + 2), f2dot14(at + 4), f2dot14(at + 6)];
        at += 8;
      }
      // Components placed by matching points (flag 0x0002 clear) are rare; they are drawn unmoved.
      const [offsetX, offsetY] = flags & 0x0002 ? [dx, dy] : [0, 0];
      // A component may itself be composite; its own parts are placed first, then this transform
      // applies to the result.
      for (const contour of this.contours(component, depth + 1)) {
        contours.push(
          contour.map((point) => ({
            x: a * point.x + c * point.y + offsetX,
            y: b * point.x + d * point.y + offsetY,
            onCurve: point.onCurve,
          })),
        );
      }
      // Bit 0x0020 says another component record follows.
      if (!(flags & 0x0020)) return contours;
    }
  }
}

let vazirmatn: OutlineFont | undefined;

/** The app's own typeface (Vazirmatn Regular from its npm package), read once. */
export function vazirmatnFont(): OutlineFont {
  if (vazirmatn === undefined) {
    const packageDir = dirname(require.resolve('@expo-google-fonts/vazirmatn/package.json'));
    vazirmatn = new OutlineFont(
      readFileSync(join(packageDir, '400Regular', 'Vazirmatn_400Regular.ttf')),
    );
  }
  return vazirmatn;
}

/**
 * Two decimals keep paths short, and since the smallest non-zero result is 0.01, tiny values never
 * print in exponent notation, which PDF does not accept.
 */
const fixed = (value: number) => {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
};

/**
 * PDF path operators that draw a glyph with its origin at (x, y), `size` units per em. Quadratic
 * segments become the cubic curves PDF knows; consecutive off-curve points imply an on-curve
 * point halfway between them.
 */
export function glyphPath(
  font: OutlineFont,
  glyph: Glyph,
  x: number,
  y: number,
  size: number,
): string {
  const scale = size / font.unitsPerEm;
  const at = (p: Point) => `${fixed(x + p.x * scale)} ${fixed(y + p.y * scale)}`;
  const ops: string[] = [];
  for (const contour of glyph.contours) {
    if (contour.length < 2) continue;
    const startIndex = contour.findIndex((point) => point.onCurve);
    // A contour of off-curve points only starts on the implied point between its last and first.
    const first: OutlinePoint =
      contour[startIndex] ?? midpoint(contour[contour.length - 1], contour[0]);
    // Rotates the contour to begin after its first on-curve point: for off, on, off the start is
    // point 1 and the rest is points 2 and 0.
    const rest =
      startIndex === -1
        ? contour
        : [...contour.slice(startIndex + 1), ...contour.slice(0, startIndex)];
    ops.push(`${at(first)} m`);
    let current: Point = first;
    let control: Point | undefined;
    // Raises a quadratic to an equal cubic by placing each control two thirds of the way from an
    // end towards q. From x = 0 to 30 with q at 30, the controls are at 20 and 30.
    const curveTo = (end: Point, q: Point) => {
      const c1 = {
        x: current.x + (2 / 3) * (q.x - current.x),
        y: current.y + (2 / 3) * (q.y - current.y),
      };
      const c2 = { x: end.x + (2 / 3) * (q.x - end.x), y: end.y + (2 / 3) * (q.y - end.y) };
      ops.push(`${at(c1)} ${at(c2)} ${at(end)} c`);
      current = end;
    };
    // Ending on the first point again flushes a control point still pending, so the last curve
    // reaches the start.
    for (const point of [...rest, first]) {
      if (point.onCurve) {
        if (control === undefined) {
          ops.push(`${at(point)} l`);
          current = point;
        } else {
          curveTo(point, control);
          control = undefined;
        }
      } else if (control === undefined) {
        control = point;
      } else {
        // Controls at (0, 10) and (10, 10) in a row end this curve at (5, 10); the second one
        // stays pending for the next.
        curveTo(midpoint(control, point), control);
        control = point;
      }
    }
    ops.push('h');
  }
  return ops.join('\n');
}

interface Point {
  readonly x: number;
  readonly y: number;
}

function midpoint(a: Point | undefined, b: Point | undefined): OutlinePoint {
  return { x: ((a?.x ?? 0) + (b?.x ?? 0)) / 2, y: ((a?.y ?? 0) + (b?.y ?? 0)) / 2, onCurve: true };
}
