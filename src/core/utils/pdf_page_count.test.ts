/*
 * Checks that pages are counted from raw PDF bytes, with the page tree's count as the fallback.
 */
import { samplePdf } from '../../../tools/dev_store/sample_pdf';
import { pdfPageCount } from './pdf_page_count';

const bytesOf = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

test.each([1, 4])('counts the %i pages of a sample book', (pageCount) => {
  expect(pdfPageCount(samplePdf({ title: 'کتاب', lines: [], pageCount }))).toBe(pageCount);
});

// `/Type /Pages` must not count as a page object: the pattern refuses a letter after `/Page`, so
// the second row reaches the fallback.
test.each([
  [
    'page objects, not the page tree',
    '<< /Type /Pages /Count 2 >> << /Type /Page >> << /Type/Page >>',
    2,
  ],
  ['the page tree when the pages are compressed', '<< /Type /Pages /Kids [] /Count 12 >>', 12],
  ['nothing for bytes that are not a PDF', 'not a book', 0],
])('%s', (_label, text, expected) => {
  expect(pdfPageCount(bytesOf(text))).toBe(expected);
});
