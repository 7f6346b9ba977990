import { inflateSync } from 'node:zlib';

/** What a structural check of a PDF found. */
export interface PdfStructure {
  readonly pageCount: number;
  /** The document title, decoded. */
  readonly title: string | undefined;
  /** The decompressed drawing of each page, in page order. */
  readonly pageDrawings: readonly string[];
}

function decodeHexText(hex: string): string {
  const bytes = Buffer.from(hex, 'hex');
  if (bytes[0] === 0xfe && bytes[1] === 0xff)
    return Buffer.from(bytes.subarray(2)).swap16().toString('utf16le');
  return bytes.toString('latin1');
}

/**
 * Reads a classic (uncompressed cross-reference) PDF as a viewer would find its way around it,
 * and throws on the first thing a viewer would stumble on: the header, the end marker, the
 * offset of the cross-reference table, every object's offset, the page tree and each page's
 * content stream (its length and its compression).
 */
export function readPdfStructure(bytes: Buffer): PdfStructure {
  const text = bytes.toString('latin1');
  if (!text.startsWith('%PDF-1.')) throw new Error('no PDF header');
  if (!/%%EOF\s*$/.test(text)) throw new Error('no end-of-file marker');
  const startxref = /startxref\s+(\d+)\s+%%EOF\s*$/.exec(text);
  const xrefAt = Number(startxref?.[1]);
  if (text.slice(xrefAt, xrefAt + 4) !== 'xref')
    throw new Error('startxref does not point at xref');
  const header = /^xref\s+0 (\d+)\s+/.exec(text.slice(xrefAt));
  const size = Number(header?.[1]);
  const table = text.slice(xrefAt + (header?.[0].length ?? 0));
  const objects = new Map<number, string>();
  for (let id = 1; id < size; id++) {
    const entry = table.slice(id * 20, id * 20 + 20);
    const match = /^(\d{10}) (\d{5}) n \n$/.exec(entry);
    if (match === null) throw new Error(`bad cross-reference entry for object ${id}`);
    const offset = Number(match[1]);
    if (!text.startsWith(`${id} 0 obj\n`, offset))
      throw new Error(`object ${id} is not at ${offset}`);
    const end = text.indexOf('\nendobj', offset);
    objects.set(id, text.slice(offset, end));
  }
  const trailer = /trailer\s*<<(.*?)>>\s*startxref/s.exec(text)?.[1] ?? '';
  if (Number(/\/Size (\d+)/.exec(trailer)?.[1]) !== size) throw new Error('trailer size differs');
  const rootId = Number(/\/Root (\d+) 0 R/.exec(trailer)?.[1]);
  const pagesId = Number(/\/Pages (\d+) 0 R/.exec(objects.get(rootId) ?? '')?.[1]);
  const pages = objects.get(pagesId) ?? '';
  const kids = [...(/\/Kids \[([^\]]*)\]/.exec(pages)?.[1] ?? '').matchAll(/(\d+) 0 R/g)].map(
    (match) => Number(match[1]),
  );
  if (kids.length !== Number(/\/Count (\d+)/.exec(pages)?.[1]))
    throw new Error('page count differs');
  const pageDrawings = kids.map((kid) => {
    const page = objects.get(kid) ?? '';
    if (!page.includes('/Type /Page ')) throw new Error(`object ${kid} is not a page`);
    const contentsId = Number(/\/Contents (\d+) 0 R/.exec(page)?.[1]);
    const contents = objects.get(contentsId) ?? '';
    const length = Number(/\/Length (\d+)/.exec(contents)?.[1]);
    const start = contents.indexOf('stream\n') + 'stream\n'.length;
    const stream = Buffer.from(contents.slice(start, start + length), 'latin1');
    if (contents.slice(start + length) !== '\nendstream') throw new Error('stream length is wrong');
    return inflateSync(stream).toString('latin1');
  });
  const infoId = Number(/\/Info (\d+) 0 R/.exec(trailer)?.[1]);
  const title = /\/Title <([0-9A-Fa-f]+)>/.exec(objects.get(infoId) ?? '')?.[1];
  return {
    pageCount: kids.length,
    title: title === undefined ? undefined : decodeHexText(title),
    pageDrawings,
  };
}
