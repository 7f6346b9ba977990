/** @jest-environment node */
import { visualOrder } from './persian_text';
import { samplePdf } from './sample_pdf';
import { readPdfStructure } from './testing/pdf_structure';

const codes = (text: string) => Array.from(text, (char) => char.codePointAt(0));

describe('Persian lines', () => {
  test.each([
    ['با', [0xfe8e, 0xfe91]],
    // Lam and alef become one ligature; mim after an alef does not join.
    ['سلام', [0xfee1, 0xfefc, 0xfeb3]],
    // The non-joiner ends the word's joining and draws nothing.
    ['نسخه‌ی', [0xfbfc, 0xfeea, 0xfea8, 0xfeb4, 0xfee7]],
    ['ژ و ء', [0xfe80, 0x20, 0xfeed, 0x20, 0xfb8a]],
    // Digits stay left to right inside the right-to-left line.
    ['جلد 12', [0x31, 0x32, 0x20, 0xfeaa, 0xfee0, 0xfe9f]],
    ['صفحه ۱۰', [0x6f1, 0x6f0, 0x20, 0xfeea, 0xfea4, 0xfed4, 0xfebb]],
    ['(آ)', codes('(\ufe81)')],
  ])('%s is drawn as %j', (text, expected) => {
    expect(visualOrder(text)).toEqual(expected);
  });
});

describe('sample PDFs', () => {
  test.each([1, 4])('a %i-page file is a well-formed PDF titled in Persian', (pageCount) => {
    const title = 'رساله در خواص حروف ابجد';
    const pdf = readPdfStructure(samplePdf({ title, lines: ['جلد دوم'], pageCount }));
    expect(pdf.pageCount).toBe(pageCount);
    expect(pdf.title).toBe(title);
    // Page one draws the title, and carries it as the text a reader copies.
    const hex = Buffer.from(title, 'utf16le').swap16().toString('hex').toUpperCase();
    expect(pdf.pageDrawings[0]).toContain(`/ActualText <FEFF${hex}>`);
    expect(pdf.pageDrawings[0]).toMatch(/ c\n/);
  });

  test('a long title is wrapped onto several lines, and the bytes depend only on the content', () => {
    const content = {
      title: 'لطائف الحروف و الاسماء در شرح اسرار نقطه و جدول‌های جفر جامع',
      lines: [],
      pageCount: 2,
    };
    const bytes = samplePdf(content);
    expect(readPdfStructure(bytes).pageDrawings[0]?.match(/\/ActualText/g)?.length).toBeGreaterThan(
      1,
    );
    expect(samplePdf(content).equals(bytes)).toBe(true);
  });
});
