/*
 * Checks the text and link that sharing a book or an article produces, and how that text reaches
 * the share sheet. The formatter tests pass the base URL as an argument, while the service tests
 * leave it out and set it through the build settings, which the formatters read as their default.
 * The two services then differ only in `share`: one records the call, the other forwards it to a
 * sheet object.
 */
import { overrideBuildSettings, resetBuildSettings } from '../config/build_settings';
import { RecordingShareService } from './share_service';
import { formatArticleShareText, formatBookShareText } from './share_texts';
import type { ShareSheet } from './system_share_service';
import { SystemShareService } from './system_share_service';

/**
 * Has both a port and a path, so the expected links show that the first is kept and the second
 * dropped.
 */
const API = 'https://store.kavro.example:8443/api/app/v1/';
const SLUG = 'شمس-المعارف-2';
/**
 * Spelled out as a literal, so the expected links do not come from the same encodeURIComponent
 * call that the formatters use.
 */
const ENCODED = '%D8%B4%D9%85%D8%B3-%D8%A7%D9%84%D9%85%D8%B9%D8%A7%D8%B1%D9%81-2';

afterEach(resetBuildSettings);

describe('share texts', () => {
  test.each([
    [
      'a title and an author',
      ['  شمس المعارف  ', SLUG, ' احمد بونی '],
      `شمس المعارف\nاحمد بونی\nhttps://store.kavro.example:8443/books/${ENCODED}`,
    ],
    [
      'an empty author',
      ['  شمس المعارف ', SLUG, '   '],
      `شمس المعارف\nhttps://store.kavro.example:8443/books/${ENCODED}`,
    ],
    ['no second line', ['کتاب', 'abc-123'], 'کتاب\nhttps://store.kavro.example:8443/books/abc-123'],
    [
      'a slug that would break out of its segment',
      ['کتاب', 'a/b?c=1#d'],
      'کتاب\nhttps://store.kavro.example:8443/books/a%2Fb%3Fc%3D1%23d',
    ],
  ])('book with %s', (_, [title, slug, second], expected) => {
    // The row without a second line has two entries, so `second` is undefined there and ends like
    // the blank author: no second line, and no empty line in its place.
    expect(formatBookShareText(title!, slug!, second, API)).toBe(expected);
  });

  test('an article links under /posts/ at the site origin', () => {
    expect(
      formatArticleShareText(' علم حروف ', 'علم-حروف', 'https://kavro.example/api/app/v1'),
    ).toBe('علم حروف\nhttps://kavro.example/posts/%D8%B9%D9%84%D9%85-%D8%AD%D8%B1%D9%88%D9%81');
  });

  test.each([
    ['book', () => formatBookShareText('x', 'y', undefined, 'http://kavro.example/api/app/v1')],
    ['article', () => formatArticleShareText('x', 'y', 'ftp://kavro.example')],
  ])('the %s link throws, naming API_BASE_URL, when the base URL is not https', (_, format) => {
    // `format` is passed uncalled: expect has to make the call itself to catch the error.
    expect(format).toThrow(/API_BASE_URL/);
  });
});

describe('ShareService', () => {
  test('shares a book and an article with trimmed subjects, over the configured origin', async () => {
    overrideBuildSettings({ apiBaseUrl: API });
    const service = new RecordingShareService();
    await service.shareBook(' شمس المعارف ', SLUG, 'احمد بونی');
    await service.shareArticle(' علم حروف ', 'علم-حروف');
    expect(service.calls).toEqual([
      {
        subject: 'شمس المعارف',
        text: `شمس المعارف\nاحمد بونی\nhttps://store.kavro.example:8443/books/${ENCODED}`,
      },
      {
        subject: 'علم حروف',
        text: 'علم حروف\nhttps://store.kavro.example:8443/posts/%D8%B9%D9%84%D9%85-%D8%AD%D8%B1%D9%88%D9%81',
      },
    ]);
  });

  test('the system service hands message and subject to the sheet and passes its errors on', async () => {
    overrideBuildSettings({ apiBaseUrl: API });
    const handed: unknown[] = [];
    const sheet: ShareSheet = {
      share: async (content, options) => {
        handed.push([content, options]);
        // The call is recorded before this check, so the first share sees length 1 and succeeds,
        // and the second sees 2 and fails.
        if (handed.length > 1) throw new Error('sheet unavailable');
        return { action: 'sharedAction' };
      },
    };
    const service = new SystemShareService(sheet);
    await service.shareArticle('علم حروف', 'abc');
    expect(handed).toEqual([
      [
        { message: 'علم حروف\nhttps://store.kavro.example:8443/posts/abc', title: 'علم حروف' },
        { subject: 'علم حروف' },
      ],
    ]);
    await expect(service.shareBook('x', 'y')).rejects.toThrow('sheet unavailable');
  });
});
