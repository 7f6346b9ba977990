import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import { toFa } from '../../src/core/utils/persian_numbers';
import { glyphPath, vazirmatnFont, type OutlineFont } from './font_outlines';
import { visualOrder } from './persian_text';

/** What one sample book file shows. */
export interface SampleFileContent {
  /** Drawn large at the top of page one. */
  readonly title: string;
  /** Smaller lines under the title on page one (author, volume). */
  readonly lines: readonly string[];
  /** Pages in all, page one included; at least one. */
  readonly pageCount: number;
}

const PAGE_WIDTH = 420;
const PAGE_HEIGHT = 595;
const MARGIN = 36;
const TITLE_SIZE = 24;
const LINE_SIZE = 14;
const SMALL_SIZE = 11;

/** The UTF-16BE hex string PDF uses for text outside Latin-1, with its byte-order mark. */
function utf16Hex(text: string): string {
  const bytes = Buffer.from(text, 'utf16le').swap16();
  return `<FEFF${bytes.toString('hex').toUpperCase()}>`;
}

function lineWidth(font: OutlineFont, text: string, size: number): number {
  const units = visualOrder(text).reduce(
    (sum, code) => sum + font.glyph(font.glyphIndex(code)).advance,
    0,
  );
  return (units * size) / font.unitsPerEm;
}

/** Splits a line into lines no wider than `width`, breaking between words. */
function wrap(font: OutlineFont, text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(/\s+/).filter((part) => part.length > 0)) {
    const candidate = current === '' ? word : `${current} ${word}`;
    if (current !== '' && lineWidth(font, candidate, size) > width) {
      lines.push(current);
      current = word;
    } else {
      current = candidate;
    }
  }
  if (current !== '') lines.push(current);
  return lines;
}

/**
 * Draws one right-to-left line centred on the page at baseline `y`, as filled glyph outlines.
 * The marked content carries the text itself, so a reader's copy and search still find it.
 */
function centredLine(font: OutlineFont, text: string, size: number, y: number): string {
  let x = (PAGE_WIDTH - lineWidth(font, text, size)) / 2;
  const paths: string[] = [];
  for (const code of visualOrder(text)) {
    const glyph = font.glyph(font.glyphIndex(code));
    if (glyph.contours.length > 0) paths.push(glyphPath(font, glyph, x, y, size), 'f');
    x += (glyph.advance * size) / font.unitsPerEm;
  }
  return `/Span <</ActualText ${utf16Hex(text)}>> BDC\n${paths.join('\n')}\nEMC`;
}

function firstPage(font: OutlineFont, content: SampleFileContent): string {
  const parts = ['0.06 0.15 0.27 rg'];
  let y = PAGE_HEIGHT - MARGIN - 60;
  for (const line of wrap(font, content.title, TITLE_SIZE, PAGE_WIDTH - 2 * MARGIN)) {
    parts.push(centredLine(font, line, TITLE_SIZE, y));
    y -= TITLE_SIZE * 1.6;
  }
  parts.push('0.77 0.6 0.15 rg', `${PAGE_WIDTH / 2 - 40} ${y + 6} 80 2 re f`, '0.2 0.2 0.2 rg');
  y -= LINE_SIZE * 1.5;
  for (const line of content.lines) {
    parts.push(centredLine(font, line, LINE_SIZE, y));
    y -= LINE_SIZE * 1.8;
  }
  parts.push(
    '0.45 0.45 0.45 rg',
    centredLine(font, 'کتابخانه ورتان — نسخه‌ی نمونه', SMALL_SIZE, MARGIN),
  );
  return parts.join('\n');
}

/** A later page: its number, then grey bars where a page of text would be. */
function laterPage(font: OutlineFont, page: number, pageCount: number): string {
  const label = `صفحه ${toFa(page)} از ${toFa(pageCount)}`;
  const parts = [
    '0.3 0.3 0.3 rg',
    centredLine(font, label, SMALL_SIZE, PAGE_HEIGHT - MARGIN),
    '0.85 0.85 0.85 rg',
  ];
  for (let row = 0; row < 18; row++) {
    // Shorter rows end paragraphs; text is set from the right, so a short row keeps the right edge.
    const width = row % 6 === 5 ? 180 : PAGE_WIDTH - 2 * MARGIN;
    const top = PAGE_HEIGHT - MARGIN - 40 - row * 26;
    parts.push(`${PAGE_WIDTH - MARGIN - width} ${top} ${width} 8 re f`);
  }
  return parts.join('\n');
}

/**
 * A small, valid PDF of several A5 pages whose first page shows the title in Persian. Text is
 * drawn as glyph outlines of the app's typeface, so the file embeds no font and stays small
 * (some tens of kilobytes); the title is also the document's title. The bytes depend only on
 * the content.
 */
export function samplePdf(content: SampleFileContent, font: OutlineFont = vazirmatnFont()): Buffer {
  const pageCount = Math.max(1, Math.trunc(content.pageCount));
  const pageIds = Array.from({ length: pageCount }, (_, i) => 4 + 2 * i);
  const objects: Buffer[] = [];
  const object = (id: number, text: string, stream?: Buffer) => {
    objects[id] =
      stream === undefined
        ? Buffer.from(text, 'latin1')
        : Buffer.concat([
            Buffer.from(`${text}\nstream\n`, 'latin1'),
            stream,
            Buffer.from('\nendstream'),
          ]);
  };
  object(1, '<< /Type /Catalog /Pages 2 0 R /Lang (fa-IR) >>');
  object(
    2,
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageCount} >>`,
  );
  object(3, `<< /Title ${utf16Hex(content.title)} /Producer (Kavro dev store) >>`);
  pageIds.forEach((id, index) => {
    const drawing = index === 0 ? firstPage(font, content) : laterPage(font, index + 1, pageCount);
    const stream = deflateSync(Buffer.from(drawing, 'latin1'));
    object(
      id,
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << >> /Contents ${id + 1} 0 R >>`,
    );
    object(id + 1, `<< /Length ${stream.length} /Filter /FlateDecode >>`, stream);
  });

  const chunks: Buffer[] = [Buffer.from('%PDF-1.7\n%\u00e2\u00e3\u00cf\u00d3\n', 'latin1')];
  let size = chunks[0]?.length ?? 0;
  const append = (chunk: Buffer) => {
    chunks.push(chunk);
    size += chunk.length;
  };
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets.push(size);
    append(Buffer.from(`${id} 0 obj\n`, 'latin1'));
    append(objects[id] ?? Buffer.from('null'));
    append(Buffer.from('\nendobj\n', 'latin1'));
  }
  const xrefAt = size;
  const entries = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`);
  const id = createHash('md5').update(Buffer.concat(chunks)).digest('hex');
  append(
    Buffer.from(
      `xref\n0 ${objects.length}\n0000000000 65535 f \n${entries.join('')}` +
        `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 3 0 R /ID [<${id}> <${id}>] >>\n` +
        `startxref\n${xrefAt}\n%%EOF\n`,
      'latin1',
    ),
  );
  return Buffer.concat(chunks);
}
