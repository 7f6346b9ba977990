const PAGE_OBJECT = /\/Type\s*\/Page(?![A-Za-z])/g;
const PAGE_TREE_COUNT =
  /\/Type\s*\/Pages\b[^>]*?\/Count\s+(\d+)|\/Count\s+(\d+)[^>]*?\/Type\s*\/Pages\b/g;

/**
 * The number of pages of a PDF file, read from its page objects (or, where those sit in
 * compressed streams, the page tree's count); 0 when the bytes name none. Enough for the web
 * build's stand-in view, not a PDF parser.
 */
export function pdfPageCount(bytes: Uint8Array): number {
  const text = latin1(bytes);
  const pages = text.match(PAGE_OBJECT)?.length ?? 0;
  if (pages > 0) return pages;
  let count = 0;
  for (const match of text.matchAll(PAGE_TREE_COUNT)) {
    count = Math.max(count, Number(match[1] ?? match[2]));
  }
  return count;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  const step = 0x8000;
  for (let at = 0; at < bytes.length; at += step) {
    text += String.fromCharCode(...bytes.subarray(at, at + step));
  }
  return text;
}
