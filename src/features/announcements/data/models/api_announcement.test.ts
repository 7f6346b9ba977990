/*
 * Pins down how announcement JSON becomes model objects: which faults reject an entry, which
 * values merely read as absent, and how a list survives broken entries. Expected values are mostly
 * built with the model's own constructor, so its defaults take part in the comparisons. The
 * single-announcement rules come first, and the list tests then rely on them.
 */
import { ApiParseException } from '../../../../core/network/api_exceptions';
import { AnnouncementButtonType, AnnouncementsResponse, ApiAnnouncement } from './api_announcement';

/**
 * The smallest input that parses; the lenient cases spread it and add only the key they are about.
 */
const base = { id: 'a1', title: 'تخفیف نوروزی' };

describe('ApiAnnouncement.fromJson', () => {
  test('reads every field, trimmed', () => {
    const announcement = ApiAnnouncement.fromJson({
      id: ' a1 ',
      title: ' تخفیف نوروزی ',
      body: ' متن ',
      imageUrl: ' https://cdn.example/a.jpg ',
      buttonText: ' بخرید ',
      buttonType: 'book',
      buttonValue: ' shams-al-maarif ',
      couponCode: '  NOROOZ ',
      showOnOpen: true,
      startsAt: '2030-01-01T00:00:00Z',
    });
    // "startsAt" is in the input but not expected here: `toEqual` would fail if it were copied
    // onto the result.
    expect(announcement).toEqual(
      new ApiAnnouncement({
        id: 'a1',
        title: 'تخفیف نوروزی',
        body: 'متن',
        imageUrl: 'https://cdn.example/a.jpg',
        buttonText: 'بخرید',
        buttonType: AnnouncementButtonType.book,
        buttonValue: 'shams-al-maarif',
        couponCode: 'NOROOZ',
        showOnOpen: true,
      }),
    );
  });

  test('with only id and title: empty body, no optional texts, no button, no pop-up', () => {
    const announcement = ApiAnnouncement.fromJson(base);
    expect(announcement.body).toBe('');
    expect(announcement.buttonType).toBe(AnnouncementButtonType.none);
    expect(announcement.showOnOpen).toBe(false);
    // `as const` keeps the keys as literal types, so indexing the announcement with them
    // type-checks.
    for (const key of ['imageUrl', 'buttonText', 'buttonValue', 'couponCode'] as const) {
      expect(announcement[key]).toBeUndefined();
    }
  });

  // The numeric id shows that nothing is converted to text: 7 counts as missing, just like a
  // blank.
  test.each([
    ['a blank id', { id: '   ', title: 't' }, 'Missing required field: id'],
    ['a numeric id', { id: 7, title: 't' }, 'Missing required field: id'],
    ['no title', { id: 'a' }, 'Missing required field: title'],
    ['a blank title', { id: 'a', title: ' \n' }, 'Missing required field: title'],
  ])('%s fails', (_label, json, message) => {
    // Given an error object, `toThrow` compares the message, so each row also proves which field
    // was reported.
    expect(() => ApiAnnouncement.fromJson(json)).toThrow(new ApiParseException(message));
  });

  // Unlike the text fields, the type is not trimmed or case-folded, so "Book" and " url" fall
  // through to `none` along with 3 and null.
  test.each([
    ['book', AnnouncementButtonType.book],
    ['article', AnnouncementButtonType.article],
    ['vip', AnnouncementButtonType.vip],
    ['url', AnnouncementButtonType.url],
    ['Book', AnnouncementButtonType.none],
    [' url', AnnouncementButtonType.none],
    ['none', AnnouncementButtonType.none],
    [3, AnnouncementButtonType.none],
    [null, AnnouncementButtonType.none],
  ])('buttonType %p reads as %s', (buttonType, expected) => {
    expect(ApiAnnouncement.fromJson({ ...base, buttonType }).buttonType).toBe(expected);
  });

  test.each([
    ['a blank text', '   '],
    ['a number', 42],
    ['null', null],
  ])('an optional text that is %s reads as absent', (_label, value) => {
    const announcement = ApiAnnouncement.fromJson({
      ...base,
      imageUrl: value,
      buttonText: value,
      buttonValue: value,
      couponCode: value,
      body: value,
    });
    // Equality with the bare announcement covers all five keys at once, including `body`, which
    // falls back to the constructor's own default.
    expect(announcement).toEqual(new ApiAnnouncement(base));
  });

  // The parser does not link type and value; whether a button is offered is decided later from
  // both. The text "true" is not the boolean, so it does not turn the pop-up on.
  test('a url button without a value keeps its type; showOnOpen is true only for true', () => {
    const announcement = ApiAnnouncement.fromJson({
      ...base,
      buttonType: 'url',
      showOnOpen: 'true',
    });
    expect(announcement.buttonType).toBe(AnnouncementButtonType.url);
    expect(announcement.buttonValue).toBeUndefined();
    expect(announcement.showOnOpen).toBe(false);
  });
});

describe('AnnouncementsResponse.fromJson', () => {
  test('skips elements that are not objects or fail to parse, keeps order and duplicates', () => {
    const reply = AnnouncementsResponse.fromJson({
      items: [
        { id: 'b', title: 'ب' },
        'x',
        { id: '   ', title: 'ج' },
        { id: 'a', title: 'ا' },
        { id: 'b', title: 'ب' },
      ],
    });
    // Five elements go in: "x" is no object and the blank id throws inside the loop, which leaves
    // b, a, b.
    expect(reply.items.map((item) => item.id)).toEqual(['b', 'a', 'b']);
  });

  // A missing list is not treated as an empty one: it fails the whole reply, whereas a broken
  // element is only skipped.
  test.each([{}, { items: null }, { items: { id: 'a' } }])(
    'a reply whose items are not a list fails: %p',
    (json) => {
      expect(() => AnnouncementsResponse.fromJson(json)).toThrow(
        new ApiParseException('Missing required field: items'),
      );
    },
  );

  test('an empty list is a valid reply', () => {
    expect(AnnouncementsResponse.fromJson({ items: [] }).items).toEqual([]);
  });
});
