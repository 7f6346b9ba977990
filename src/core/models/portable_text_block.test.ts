/*
 * Checks how `PortableTextBlock.fromList` turns JSON of unknown shape into typed blocks. Input
 * goes from the `span` and `para` builders into the parser and, for the longer cases, on through
 * `summary`, which strips the class instances down to plain data for comparison. The cases fall
 * into three outcomes: odd values read with a default, unusable blocks dropped while their
 * neighbours stay, and a few wrongly typed fields that stop the whole parse with a `TypeError`.
 * The shared fixtures are not changed by the tests, so the tests do not depend on their order.
 */
import {
  PortableBlockType,
  PortableTextBlock,
  PortableTextListItem,
  PortableTextStyle,
} from './portable_text_block';

/**
 * The parser compares a child's `_type` with "span" in exact letter case, unlike the block's own
 * `_type`, so this spelling matters.
 */
const span = (text: string, marks: unknown[] = []) => ({ _type: 'span', text, marks });
/**
 * `extra` is spread last, so a case can add `style`, `listItem`, `level` or `markDefs` without a
 * builder for each.
 */
const para = (children: unknown[], extra: Record<string, unknown> = {}) => ({
  _type: 'block',
  children,
  ...extra,
});

/** Blocks reduced to plain data, so a table of cases can state whole outcomes. */
function summary(value: unknown) {
  // Fields that a block kind lacks come out as undefined: `rows` is undefined for a paragraph but
  // an empty list for a table without rows. Enum members have string values, so cases may compare
  // `type` and `listItem` with bare texts.
  return PortableTextBlock.fromList(value).map((b) => ({
    type: b.type,
    style: b.style,
    listItem: b.listItem,
    spans: b.spans.map((s) => ({ ...s })),
    rows: b.table?.rows.map((r) => r.cells.map((c) => [c.text, c.isHeader])),
    hasHeaderRow: b.table?.hasHeaderRow,
    code: b.code?.code,
    image: b.image === undefined ? undefined : { ...b.image },
  }));
}

/**
 * The base for expected spans. A case spreads it and switches on the marks it names, so a mark set
 * by mistake fails the comparison too.
 */
const plain = { bold: false, italic: false, underline: false, strike: false, code: false };

describe('PortableTextBlock.fromList', () => {
  // Only an array is read. A single valid block is not wrapped into a list, and a JSON text is not
  // decoded first.
  test.each([
    ['nothing', undefined],
    ['null', null],
    ['an object', { _type: 'block', children: [span('x')] }],
    ['a text', '[{"_type":"block"}]'],
    ['a number', 3],
  ])('gives no blocks for %s', (_, value) => {
    expect(PortableTextBlock.fromList(value)).toEqual([]);
  });

  test('reads an article body with every block kind, in order', () => {
    // Later checks address these blocks by position: 3 is the paragraph with a bold run, 7 the
    // table, 8 the code and 10 the image. Inserting an element shifts those indexes.
    const body = [
      para([span('عنوان اصلی')], { style: 'h1' }),
      para([span('بخش دوم')], { style: 'H2' }),
      para([span('زیربخش')], { style: 'h3' }),
      para([span('متن '), span('پررنگ', ['strong'])], { style: 'normal', markDefs: [] }),
      para([span('نقل قول')], { style: 'blockquote' }),
      para([span('مورد یک')], { listItem: 'bullet', level: 1 }),
      para([span('مورد دو')], { listItem: 'Number', level: 2 }),
      {
        _type: 'table',
        hasHeaderRow: true,
        rows: [{ cells: ['حرف', 'عدد'] }, { cells: ['الف', { text: 1 }] }],
      },
      { _type: 'code', code: 'const a = 1;', language: 'ts' },
      { _type: 'break', style: 'lineBreak' },
      { _type: 'image', url: 'https://cdn.example.com/a.jpg', alt: 'x', caption: 'شکل ۱' },
    ];
    const blocks = PortableTextBlock.fromList(body);
    // "H2" and "Number" match because lookups lower-case the value. Blocks that are not text get
    // `normal` from the constructor default, which is why the separator's own "lineBreak" style
    // does not show.
    expect(blocks.map((b) => [b.type, b.style, b.listItem])).toEqual([
      [PortableBlockType.block, PortableTextStyle.h1, undefined],
      [PortableBlockType.block, PortableTextStyle.h2, undefined],
      [PortableBlockType.block, PortableTextStyle.h3, undefined],
      [PortableBlockType.block, PortableTextStyle.normal, undefined],
      [PortableBlockType.block, PortableTextStyle.blockquote, undefined],
      [PortableBlockType.block, PortableTextStyle.normal, PortableTextListItem.bullet],
      [PortableBlockType.block, PortableTextStyle.normal, PortableTextListItem.number],
      [PortableBlockType.table, PortableTextStyle.normal, undefined],
      [PortableBlockType.code, PortableTextStyle.normal, undefined],
      [PortableBlockType.breakLine, PortableTextStyle.normal, undefined],
      [PortableBlockType.image, PortableTextStyle.normal, undefined],
    ]);
    // The trailing blank of the first run must survive: texts are not trimmed, and adjoining runs
    // rely on it for their word gap.
    expect(blocks[3]?.spans.map((s) => [s.text, s.bold])).toEqual([
      ['متن ', false],
      ['پررنگ', true],
    ]);
    // The header flag comes from the row position here, and the cell `{ text: 1 }` shows a number
    // turned into the text "1".
    expect(blocks[7]?.table?.rows.map((r) => r.cells.map((c) => [c.text, c.isHeader]))).toEqual([
      [
        ['حرف', true],
        ['عدد', true],
      ],
      [
        ['الف', false],
        ['1', false],
      ],
    ]);
    expect(blocks[8]?.code?.code).toBe('const a = 1;');
    expect(blocks[8]?.spans).toEqual([]);
    // `toEqual` rejects extra defined properties, so this also proves that the image's `alt` is
    // not carried over.
    expect(blocks[10]?.image).toEqual({ url: 'https://cdn.example.com/a.jpg', caption: 'شکل ۱' });
    expect(Object.isFrozen(blocks[0])).toBe(true);
  });

  test.each([
    ['a non-object element', ['text', 5, null, [para([span('x')])]]],
    ['an unknown block type', [{ _type: 'video', url: 'https://a.com/v.mp4' }]],
    ['a block without "_type"', [{ children: [span('x')] }]],
    ['a text block whose children are not spans', [para([{ _type: 'Span', text: 'x' }, 'y'])]],
    ['a text block without children', [{ _type: 'block', style: 'h1' }]],
    ['a text block whose children are not a list', [para({ 0: span('x') } as never)]],
    ['an image without an address', [{ _type: 'image', alt: 'x', asset: { _ref: 'image-1' } }]],
    ['an image with an empty url', [{ _type: 'image', url: '', src: 'https://a.com/x.png' }]],
  ])('skips %s', (_, body) => {
    // The valid paragraph added at the end is the one block expected. A length of 1 therefore
    // shows both that the odd input was dropped and that the loop went on after it. For the image
    // with an empty `url`, `??` does not fall through to `src`, because an empty text is neither
    // null nor undefined.
    expect(PortableTextBlock.fromList([...body, para([span('بعدی')])])).toHaveLength(1);
  });

  test.each([
    ['"Block" in any letter case', { _type: 'Block', children: [span('x')] }, 'block'],
    ['"TABLE"', { _type: 'TABLE' }, 'table'],
    ['"Break"', { _type: 'Break' }, 'breakLine'],
  ])('reads %s', (_, json, type) => {
    expect(PortableTextBlock.fromList([json]).map((b) => b.type)).toEqual([type]);
  });

  // The style table has no entry for "normal", so that word takes the same fallback as "h4". The
  // number 2 becomes the text "2", finds no entry and also ends as `normal`.
  test.each([
    ['h4', PortableTextStyle.normal],
    ['normal', PortableTextStyle.normal],
    ['BlockQuote', PortableTextStyle.blockquote],
    [2, PortableTextStyle.normal],
    [undefined, PortableTextStyle.normal],
  ])('style %p gives %s', (style, expected) => {
    expect(PortableTextBlock.fromList([para([span('x')], { style })])[0]?.style).toBe(expected);
  });

  // An unknown list kind does not drop the block; it remains an ordinary paragraph with `listItem`
  // undefined.
  test.each([
    ['Number', PortableTextListItem.number],
    ['BULLET', PortableTextListItem.bullet],
    ['dash', undefined],
    [1, undefined],
  ])('list item %p gives %p', (listItem, expected) => {
    expect(PortableTextBlock.fromList([para([span('x')], { listItem })])[0]?.listItem).toBe(
      expected,
    );
  });

  // `level` is checked for its type and then not stored, so the kind and the input order are what
  // is left of the nesting.
  test('keeps nested list items flat, in order, whatever their level', () => {
    const body = [
      para([span('یک')], { listItem: 'number', level: 1 }),
      para([span('یک-الف')], { listItem: 'bullet', level: 2 }),
      para([span('یک-ب')], { listItem: 'bullet', level: 2 }),
      para([span('دو')], { listItem: 'number', level: 1 }),
    ];
    expect(summary(body).map((b) => [b.spans[0]?.text, b.listItem])).toEqual([
      ['یک', 'number'],
      ['یک-الف', 'bullet'],
      ['یک-ب', 'bullet'],
      ['دو', 'number'],
    ]);
  });

  describe('marks and links', () => {
    // Definitions reach the link map only with both a key and a target. The second "lnk3"
    // overwrites the first, and `{ _key: 7, href: 42 }` is stored as "7" to "42" because both
    // sides go through their text form.
    const markDefs = [
      { _key: 'lnk1', _type: 'link', href: 'https://kavro.example/a' },
      { _key: 'lnk2', href: 'https://kavro.example/b' },
      { _key: 'lnk3', _type: 'link', href: 'https://kavro.example/old' },
      { _key: 'lnk3', _type: 'link', href: 'https://kavro.example/new' },
      { _key: 'noHref', _type: 'link' },
      { href: 'https://kavro.example/no-key' },
      'lnk4',
      { _key: 7, href: 42 },
    ];
    const marksOf = (marks: unknown[]) =>
      summary([para([span('x', marks)], { markDefs })])[0]?.spans[0];

    // Style names are matched in lower case before link keys are tried, while a link key is looked
    // up as written. "LNK1" thus matches neither. In the unknown-mark case null is skipped, and
    // `{}` becomes the text "{}", which finds no definition.
    test.each([
      ['no marks', [], plain],
      [
        'styles in any letter case',
        ['Strong', 'EM', 'strike'],
        { ...plain, bold: true, italic: true, strike: true },
      ],
      ['bold and italic aliases', ['bold', 'Italic'], { ...plain, bold: true, italic: true }],
      ['underline', ['UNDERLINE'], { ...plain, underline: true }],
      ['strike-through', ['strike-through'], { ...plain, strike: true }],
      ['strikethrough', ['StrikeThrough'], { ...plain, strike: true }],
      ['code', ['code'], { ...plain, code: true }],
      ['an unknown mark', ['highlight', 'unknownKey', null, {}], plain],
      ['a defined link', ['lnk1'], { ...plain, href: 'https://kavro.example/a' }],
      [
        'a link definition without "_type"',
        ['lnk2'],
        { ...plain, href: 'https://kavro.example/b' },
      ],
      [
        'two link marks: the later wins',
        ['lnk1', 'lnk2'],
        { ...plain, href: 'https://kavro.example/b' },
      ],
      [
        'a redefined key: the later definition',
        ['lnk3'],
        { ...plain, href: 'https://kavro.example/new' },
      ],
      ['a link key in another letter case', ['LNK1'], plain],
      ['a definition without href', ['noHref'], plain],
      ['a bare text definition', ['lnk4'], plain],
      ['a numeric key and target', [7], { ...plain, href: '42' }],
      [
        'a link with styles',
        ['lnk1', 'strong', 'underline'],
        { ...plain, bold: true, underline: true, href: 'https://kavro.example/a' },
      ],
    ])('%s', (_, marks, expected) => {
      // `href: undefined` stands before the spread so that a link case can override it.
      expect(marksOf(marks)).toEqual({ text: 'x', href: undefined, ...expected });
    });

    test('a span whose marks are not a list is plain; a missing text is empty', () => {
      // A text is not a list even when it names a valid mark, so "strong" has no effect. The span
      // without text still counts as a span, which would keep its block from being dropped.
      const spans = summary([
        para([{ _type: 'span', text: 'a', marks: 'strong' }, { _type: 'span' }], {
          markDefs: 'lnk1',
        }),
      ])[0]?.spans;
      expect(spans).toEqual([
        { text: 'a', href: undefined, ...plain },
        { text: '', href: undefined, ...plain },
      ]);
    });

    test('links are defined per block', () => {
      // The link map is built anew for each text block, so the key defined in the first block
      // finds nothing in the second.
      const blocks = PortableTextBlock.fromList([
        para([span('a', ['lnk1'])], { markDefs }),
        para([span('b', ['lnk1'])]),
      ]);
      expect(blocks.map((b) => b.spans[0]?.href)).toEqual(['https://kavro.example/a', undefined]);
    });
  });

  describe('tables', () => {
    // Returns the summary of the whole table block, so callers pick `rows` or `hasHeaderRow` from
    // it themselves.
    const rowsOf = (table: Record<string, unknown>) => summary([{ _type: 'table', ...table }])[0];

    test('a header row marks the first row unless a cell says otherwise, later rows only when a cell says so', () => {
      const table = rowsOf({
        hasHeaderRow: true,
        rows: [
          { cells: ['نام', { text: 'مقدار', isHeader: false }] },
          { cells: [{ text: 'الف', isHeader: true }, 'ب'] },
          ['ج', 'د'],
        ],
      });
      // A cell's own flag is combined with the row default through `??`, so an explicit false is
      // kept: "مقدار" stays a plain cell inside the header row. In the second row the default is
      // false, and only the cell that sets true becomes a header.
      expect(table?.rows).toEqual([
        [
          ['نام', true],
          ['مقدار', false],
        ],
        [
          ['الف', true],
          ['ب', false],
        ],
        [
          ['ج', false],
          ['د', false],
        ],
      ]);
      expect(table?.hasHeaderRow).toBe(true);
    });

    // An unusable row becomes a row without cells instead of vanishing, so later rows keep their
    // index. In the joined case the pieces give "سطر", "12", "" and "", hence "سطر12"; `text` is
    // read only when `content` is not a list.
    test.each([
      [
        'a bare array row',
        [['a', 'b']],
        [
          ['a', false],
          ['b', false],
        ],
      ],
      ['a row object whose cells are not a list', [{ cells: 'a' }], []],
      ['a row that is a text', ['a'], []],
      ['a row that is null', [null], []],
      [
        'cell content pieces joined without a space',
        [{ cells: [{ content: [{ text: 'سطر' }, 12, { marks: [] }, null], text: 'ignored' }] }],
        [['سطر12', false]],
      ],
      ['a cell object without text', [{ cells: [{}] }], [['', false]]],
      [
        'a cell whose content is not a list',
        [{ cells: [{ content: 'x', text: 'y' }] }],
        [['y', false]],
      ],
      [
        'numbers, booleans and null as cells',
        [{ cells: [3.5, true, null] }],
        [
          ['3.5', false],
          ['true', false],
          ['', false],
        ],
      ],
    ])('%s', (_, rows, firstRow) => {
      expect(rowsOf({ rows })?.rows?.[0]).toEqual(firstRow);
    });

    test.each([
      ['without rows', {}],
      ['with rows that are not a list', { rows: { cells: [] } }],
      ['with an empty rows list', { rows: [] }],
    ])('a table %s stays, with no rows and no header row', (_, table) => {
      // `toMatchObject` compares array lengths, so `rows: []` really demands an empty list.
      expect(rowsOf(table)).toMatchObject({ type: 'table', rows: [], hasHeaderRow: false });
    });
  });

  // The address order is `url`, `src`, then the asset's `url` and `src`. Missing code leaves an
  // empty block in place, whereas an image without an address is dropped.
  test.each([
    ['a code block without code stays, empty', { _type: 'code' }, { type: 'code', code: '' }],
    ['code given as a number', { _type: 'code', code: 10 }, { type: 'code', code: '10' }],
    [
      'an image from "src"',
      { _type: 'image', src: 'https://a.com/s.png' },
      { image: { url: 'https://a.com/s.png', caption: undefined } },
    ],
    [
      '"url" before "src"',
      { _type: 'image', url: 'https://a.com/u.png', src: 'https://a.com/s.png' },
      { image: { url: 'https://a.com/u.png', caption: undefined } },
    ],
    [
      'an asset url',
      { _type: 'image', asset: { url: 'https://a.com/a.png', src: 'https://a.com/b.png' } },
      { image: { url: 'https://a.com/a.png', caption: undefined } },
    ],
    [
      'an asset src',
      { _type: 'image', asset: { src: 'https://a.com/b.png' }, caption: 5 },
      { image: { url: 'https://a.com/b.png', caption: '5' } },
    ],
  ])('%s', (_, json, expected) => {
    expect(summary([json])[0]).toMatchObject(expected);
  });

  // `level` is checked before the children are read. The second case depends on that order: its
  // empty block would otherwise be skipped silently and nothing would be thrown.
  test.each([
    ['a block "level" that is a text', [para([span('x')], { level: '1' })]],
    ['a block "level" on a block that would be skipped', [para([], { level: true })]],
    ['a table "hasHeaderRow" that is a text', [{ _type: 'table', hasHeaderRow: 'true', rows: [] }]],
    [
      'a cell "isHeader" that is a number',
      [{ _type: 'table', rows: [{ cells: [{ text: 'a', isHeader: 1 }] }] }],
    ],
  ])('fails the whole body with a type error for %s', (_, body) => {
    // The valid paragraph in front shows that no partial result is returned: the error leaves
    // `fromList` and the blocks gathered so far are lost.
    expect(() => PortableTextBlock.fromList([para([span('پیش')]), ...body])).toThrow(TypeError);
  });

  // Null takes the same path as a missing key, so the table falls back to no header row and its
  // cell to that default.
  test('null level, header row and header flag count as missing', () => {
    const blocks = PortableTextBlock.fromList([
      para([span('x')], { level: null }),
      { _type: 'table', hasHeaderRow: null, rows: [[{ text: 'a', isHeader: null }]] },
    ]);
    expect(blocks[1]?.table?.rows[0]?.cells[0]?.isHeader).toBe(false);
  });
});
