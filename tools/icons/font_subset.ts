/**
 * A small TrueType subsetter: keeps the outlines of the chosen code points (with the glyphs
 * their composites are built from) and writes a font of only these. Hinting-free icon fonts are
 * its purpose; glyph substitution tables (ligatures) and glyph names are dropped.
 */

interface TableRecord {
  /**
   * Counted in bytes from the start of the font file.
   */
  readonly offset: number;
  readonly length: number;
}

/** The tables of a font file by tag. */
export function readTables(font: Buffer): Map<string, Buffer> {
  // The file opens with a 12-byte header, followed by one 16-byte record per table: tag, checksum,
  // offset and length. The checksum is not verified here.
  const count = font.readUInt16BE(4);
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    const tag = font.toString('latin1', at, at + 4);
    const record: TableRecord = {
      offset: font.readUInt32BE(at + 8),
      length: font.readUInt32BE(at + 12),
    };
    // A view on the font's own memory, not a copy. Code that changes a table must copy it first,
    // as subsetFont does, or it would alter the caller's buffer.
    tables.set(tag, font.subarray(record.offset, record.offset + record.length));
  }
  return tables;
}

function table(tables: Map<string, Buffer>, tag: string): Buffer {
  const found = tables.get(tag);
  if (found === undefined) throw new Error(`the font has no ${tag} table`);
  return found;
}

/** Code point to glyph index, from the font's format 12 (or else format 4) Unicode map. */
export function readCharacterMap(cmap: Buffer): Map<number, number> {
  const count = cmap.readUInt16BE(2);
  const subtables: { platform: number; encoding: number; offset: number }[] = [];
  for (let i = 0; i < count; i += 1) {
    const at = 4 + i * 8;
    subtables.push({
      platform: cmap.readUInt16BE(at),
      encoding: cmap.readUInt16BE(at + 2),
      offset: cmap.readUInt32BE(at + 4),
    });
  }
  const map = new Map<number, number>();
  // Format 12 is preferred because it reaches code points above 0xFFFF, which format 4 can't hold.
  // Platform 1 is Macintosh, whose codes are not Unicode.
  const full = subtables.find((s) => cmap.readUInt16BE(s.offset) === 12 && s.platform !== 1);
  if (full !== undefined) {
    const groups = cmap.readUInt32BE(full.offset + 12);
    for (let g = 0; g < groups; g += 1) {
      const at = full.offset + 16 + g * 12;
      const start = cmap.readUInt32BE(at);
      const end = cmap.readUInt32BE(at + 4);
      const glyph = cmap.readUInt32BE(at + 8);
      // A group maps a run of code points to a run of glyphs: start 0xF0001, end 0xF0003 and glyph
      // 5 give glyphs 5, 6 and 7.
      for (let c = start; c <= end; c += 1) map.set(c, glyph + (c - start));
    }
    return map;
  }
  const basic = subtables.find((s) => cmap.readUInt16BE(s.offset) === 4 && s.platform !== 1);
  if (basic === undefined) throw new Error('the font has no Unicode character map');
  const base = basic.offset;
  // The table stores twice the segment count. Four parallel arrays of 16-bit values follow, with
  // two bytes of padding after the end codes.
  const segments = cmap.readUInt16BE(base + 6) / 2;
  const ends = base + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const end = cmap.readUInt16BE(ends + s * 2);
    const start = cmap.readUInt16BE(starts + s * 2);
    const delta = cmap.readInt16BE(deltas + s * 2);
    const rangeOffset = cmap.readUInt16BE(ranges + s * 2);
    // 0xFFFF is skipped because the closing segment holds it only as an end mark.
    for (let c = start; c <= end && c !== 0xffff; c += 1) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The range offset counts bytes from its own place in the array, so the address includes
        // that place (ranges + s * 2).
        const at = ranges + s * 2 + rangeOffset + (c - start) * 2;
        const raw = cmap.readUInt16BE(at);
        // A raw zero means no glyph and must stay zero; adding the delta would turn it into a real
        // glyph index.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(c, glyph);
    }
  }
  return map;
}

/**
 * Returns one offset more than there are glyphs, so glyph g always spans offsets[g] to offsets[g +
 * 1]. Equal neighbours mean a glyph without outlines, such as a space.
 */
function glyphOffsets(tables: Map<string, Buffer>): number[] {
  const head = table(tables, 'head');
  const loca = table(tables, 'loca');
  const glyphs = table(tables, 'maxp').readUInt16BE(4);
  const long = head.readInt16BE(50) === 1;
  const offsets: number[] = [];
  for (let g = 0; g <= glyphs; g += 1) {
    // The short form stores half the byte offset: an entry of 50 means byte 100.
    offsets.push(long ? loca.readUInt32BE(g * 4) : loca.readUInt16BE(g * 2) * 2);
  }
  return offsets;
}

/**
 * Flag bits of a component record in a composite glyph. They decide how long the record is and
 * whether another follows.
 */
const ARGS_ARE_WORDS = 0x0001;
const HAS_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const HAS_XY_SCALE = 0x0040;
const HAS_TWO_BY_TWO = 0x0080;

/** The positions of the component glyph indices inside a composite glyph. */
function componentSlots(glyph: Buffer): number[] {
  // A negative contour count marks a composite; simple and empty glyphs have no components.
  if (glyph.length === 0 || glyph.readInt16BE(0) >= 0) return [];
  const slots: number[] = [];
  // Skips the contour count and the bounding box, five 16-bit values.
  let at = 10;
  for (;;) {
    const flags = glyph.readUInt16BE(at);
    slots.push(at + 2);
    // Two bytes of flags and two of glyph index, then two arguments of a word or a byte each. An
    // optional scale of 2, 4 or 8 bytes comes after.
    at += 4 + (flags & ARGS_ARE_WORDS ? 4 : 2);
    if (flags & HAS_SCALE) at += 2;
    else if (flags & HAS_XY_SCALE) at += 4;
    else if (flags & HAS_TWO_BY_TWO) at += 8;
    if (!(flags & MORE_COMPONENTS)) return slots;
  }
}

/**
 * Fills with zeros up to a multiple of four: 5 bytes gain 3, while 8 bytes are returned as they
 * are, without a copy.
 */
function pad4(buffer: Buffer): Buffer {
  const extra = (4 - (buffer.length % 4)) % 4;
  return extra === 0 ? buffer : Buffer.concat([buffer, Buffer.alloc(extra)]);
}

function checksum(buffer: Buffer): number {
  const padded = pad4(buffer);
  let sum = 0;
  // The shift by zero brings each sum back to an unsigned 32-bit number, as the format wants the
  // sum modulo 2^32.
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/**
 * Entries must be sorted by code point, which subsetFont ensures. Each one becomes a group of its
 * own, with equal start and end.
 */
function characterMap(entries: readonly (readonly [number, number])[]): Buffer {
  // A format 12 map for every code point (icon fonts sit above the basic plane) and an empty
  // format 4 one beside it, as some readers insist on one.
  const basic = Buffer.alloc(24);
  basic.writeUInt16BE(4, 0);
  basic.writeUInt16BE(24, 2);
  basic.writeUInt16BE(2, 6); // one segment, the closing 0xFFFF
  basic.writeUInt16BE(2, 8);
  basic.writeUInt16BE(0, 10);
  basic.writeUInt16BE(0, 12);
  basic.writeUInt16BE(0xffff, 14);
  basic.writeUInt16BE(0xffff, 18);
  // A delta of 1 sends 0xFFFF to glyph 0, since the sum wraps at 16 bits.
  basic.writeUInt16BE(1, 20);
  const full = Buffer.alloc(16 + entries.length * 12);
  full.writeUInt16BE(12, 0);
  full.writeUInt32BE(full.length, 4);
  full.writeUInt32BE(entries.length, 12);
  entries.forEach(([code, glyph], i) => {
    full.writeUInt32BE(code, 16 + i * 12);
    full.writeUInt32BE(code, 20 + i * 12);
    full.writeUInt32BE(glyph, 24 + i * 12);
  });
  const header = Buffer.alloc(4 + 2 * 8);
  // Two Windows records: encoding 1 for the format 4 map at byte 20, and encoding 10 for the
  // format 12 map at byte 44.
  header.writeUInt16BE(2, 2);
  header.writeUInt16BE(3, 4);
  header.writeUInt16BE(1, 6);
  header.writeUInt32BE(header.length, 8);
  header.writeUInt16BE(3, 12);
  header.writeUInt16BE(10, 14);
  header.writeUInt32BE(header.length + basic.length, 16);
  return Buffer.concat([header, basic, full]);
}

function writeFont(tables: Map<string, Buffer>): Buffer {
  // The directory must be in tag order, as readers may search it by halves. The default sort puts
  // the capitals of OS/2 first.
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  // The largest power of two within the count feeds the search fields. Ten tables give 8, so the
  // fields are 128, 3 and 160 - 128 = 32.
  const power = 2 ** Math.floor(Math.log2(count));
  const directory = Buffer.alloc(12 + count * 16);
  directory.writeUInt32BE(0x00010000, 0);
  directory.writeUInt16BE(count, 4);
  directory.writeUInt16BE(power * 16, 6);
  directory.writeUInt16BE(Math.log2(power), 8);
  directory.writeUInt16BE(count * 16 - power * 16, 10);
  let offset = directory.length;
  const bodies: Buffer[] = [];
  tags.forEach((tag, i) => {
    const body = tables.get(tag) as Buffer;
    const at = 12 + i * 16;
    directory.write(tag, at, 'latin1');
    directory.writeUInt32BE(checksum(body), at + 4);
    directory.writeUInt32BE(offset, at + 8);
    // The length is recorded without padding, while the next offset includes it, so each table
    // starts on a multiple of four.
    directory.writeUInt32BE(body.length, at + 12);
    const padded = pad4(body);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([directory, ...bodies]);
  const headAt = directory.readUInt32BE(12 + tags.indexOf('head') * 16 + 8);
  // Makes the checksum of the whole file come to 0xB1B0AFBA. The field must still be zero while
  // the sum is taken, which subsetFont arranges.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** A font holding only the glyphs of `codePoints`, mapped from the same code points. */
export function subsetFont(font: Buffer, codePoints: readonly number[]): Buffer {
  const tables = readTables(font);
  const cmap = readCharacterMap(table(tables, 'cmap'));
  const offsets = glyphOffsets(tables);
  const glyf = table(tables, 'glyf');
  const glyphAt = (g: number) => glyf.subarray(offsets[g] ?? 0, offsets[g + 1] ?? 0);

  const wanted = [...new Set(codePoints)].sort((a, b) => a - b);
  // Glyph 0 is the one shown for missing characters and has to stay first, whatever was asked for.
  const keep = new Set<number>([0]);
  const visit = (g: number) => {
    if (keep.has(g) && g !== 0) return;
    keep.add(g);
    const glyph = glyphAt(g);
    // Components may be composites themselves, hence the recursion. A glyph already kept ends it,
    // so shared parts are walked once.
    for (const slot of componentSlots(glyph)) visit(glyph.readUInt16BE(slot));
  };
  for (const code of wanted) {
    const glyph = cmap.get(code);
    if (glyph === undefined) throw new Error(`the font has no glyph for U+${code.toString(16)}`);
    visit(glyph);
  }
  const order = [...keep].sort((a, b) => a - b);
  // Old index to new: keeping 0, 7 and 40 gives 0, 1 and 2. The outlines, metrics and character
  // map below must all follow this order.
  const newIndex = new Map(order.map((g, i) => [g, i]));

  const glyphParts: Buffer[] = [];
  const loca = Buffer.alloc((order.length + 1) * 4);
  let position = 0;
  order.forEach((g, i) => {
    // Copied because the component indices are rewritten in place, and glyphAt returns a view on
    // the source font.
    const glyph = Buffer.from(glyphAt(g));
    for (const slot of componentSlots(glyph)) {
      glyph.writeUInt16BE(newIndex.get(glyph.readUInt16BE(slot)) ?? 0, slot);
    }
    const padded = pad4(glyph);
    loca.writeUInt32BE(position, i * 4);
    glyphParts.push(padded);
    position += padded.length;
  });
  // The closing offset, which gives the last glyph its end.
  loca.writeUInt32BE(position, order.length * 4);

  const hhea = Buffer.from(table(tables, 'hhea'));
  const hmtx = table(tables, 'hmtx');
  const metricsCount = hhea.readUInt16BE(34);
  const metrics = Buffer.alloc(order.length * 4);
  order.forEach((g, i) => {
    // Glyphs past the full metrics share the last advance width and store only a side bearing.
    // With 3 full metrics, glyph 5 takes its width from entry 2 and its bearing from byte 3 * 4 +
    // 2 * 2 = 16.
    const full = Math.min(g, metricsCount - 1);
    metrics.writeUInt16BE(hmtx.readUInt16BE(full * 4), i * 4);
    const lsb =
      g < metricsCount
        ? hmtx.readInt16BE(g * 4 + 2)
        : hmtx.readInt16BE(metricsCount * 4 + (g - metricsCount) * 2);
    metrics.writeInt16BE(lsb, i * 4 + 2);
  });
  // Every kept glyph now has a full metric, so the count equals the number of glyphs.
  hhea.writeUInt16BE(order.length, 34);

  const maxp = Buffer.from(table(tables, 'maxp'));
  maxp.writeUInt16BE(order.length, 4);
  const head = Buffer.from(table(tables, 'head'));
  head.writeUInt32BE(0, 8);
  // Declares 32-bit glyph offsets, matching the loca table built above.
  head.writeInt16BE(1, 50);
  const post = Buffer.from(table(tables, 'post').subarray(0, 32));
  // Version 3 of this table carries no glyph names, so its 32-byte header is enough.
  post.writeUInt32BE(0x00030000, 0);

  const out = new Map<string, Buffer>([
    ['cmap', characterMap(wanted.map((code) => [code, newIndex.get(cmap.get(code) ?? 0) ?? 0]))],
    ['glyf', Buffer.concat(glyphParts)],
    ['head', head],
    ['hhea', hhea],
    ['hmtx', metrics],
    ['loca', loca],
    ['maxp', maxp],
    ['post', post],
  ]);
  // Copied only if present, unlike the tables above, whose absence throws.
  for (const tag of ['OS/2', 'name']) {
    const kept = tables.get(tag);
    if (kept !== undefined) out.set(tag, Buffer.from(kept));
  }
  return writeFont(out);
}

/** Whether the font draws something (a glyph with outlines) for each code point. */
export function drawsCodePoints(font: Buffer, codePoints: readonly number[]): boolean {
  const tables = readTables(font);
  const cmap = readCharacterMap(table(tables, 'cmap'));
  const offsets = glyphOffsets(tables);
  return codePoints.every((code) => {
    const glyph = cmap.get(code);
    // Being mapped is not enough: glyph 0 stands for a missing character, and a glyph of zero
    // length draws nothing.
    return glyph !== undefined && glyph !== 0 && (offsets[glyph + 1] ?? 0) > (offsets[glyph] ?? 0);
  });
}
