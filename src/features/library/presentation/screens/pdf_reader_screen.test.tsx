/*
 * Checks the PDF reader screen, first on its own and then as a page of the whole app. Before each
 * test a new in-memory file system, fake PDF view, recording secure screen and list of opened
 * links are made, and provider overrides hand them to the screen. The tests play the native view's
 * part by sending render, page, error and link events through the fake, then look at the screen or
 * at what the fakes recorded. The last group starts the app with the same overrides, so that the
 * route stack and the location can be checked as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLogger } from '../../../../core/logging/app_logger';
import { fileSystemProvider } from '../../../../core/platform/file_system_provider';
import { MemoryFileSystem } from '../../../../core/platform/file_system_memory';
import { pdfViewProvider } from '../../../../core/platform/pdf_view_provider';
import { RecordingSecureScreen } from '../../../../core/platform/secure_screen';
import { secureScreenProvider } from '../../../../core/platform/secure_screen_provider';
import { FakePdfView } from '../../../../core/platform/testing/fake_pdf_view';
import { urlOpenerProvider } from '../../../../core/platform/url_opener';
import { ProviderContainer, ProviderScope } from '../../../../core/providers';
import { pdfReaderPage } from '../../../../core/router/app_pages';
import { appRouter } from '../../../../core/router/app_router';
import { stateForLocation } from '../../../../core/router/navigation_state';
import {
  navigate,
  renderApp,
  rootRouteNames,
  rootState,
} from '../../../../core/router/testing/render_app';
import { AppTheme } from '../../../../core/theme';
import { AppConfigResponse } from '../../../app_config/data/models/app_config_response';
import { appConfigRequestProvider } from '../../../app_config/presentation/providers/app_config_providers';
import { splashPlaybackProvider } from '../../../splash/presentation/providers/splash_providers';
import { PdfReaderScreen } from './pdf_reader_screen';

const BOOK = '/document/books/miftah/miftah.pdf';
/**
 * Given up front because the safe area provider otherwise draws its children only after a native
 * measurement, which does not come in tests.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let files: MemoryFileSystem;
let view: FakePdfView;
let secure: RecordingSecureScreen;
let opened: string[];

beforeEach(async () => {
  files = new MemoryFileSystem();
  await files.makeDirectory('/document/books/miftah');
  await files.writeBytes(BOOK, new Uint8Array([37, 80, 68, 70]));
  // A real file outside the books directory: when the screen reports it as not found, the reason
  // is its place and not its absence.
  await files.writeBytes('/document/secret.pdf', new Uint8Array([37, 80, 68, 70]));
  view = new FakePdfView();
  secure = new RecordingSecureScreen();
  opened = [];
});

/**
 * A function and not a constant, because `beforeEach` replaces the fakes; a list built at load
 * time would hold undefined values.
 */
const overrides = () => [
  fileSystemProvider.overrideWithValue(files),
  pdfViewProvider.overrideWithValue(view.component),
  secureScreenProvider.overrideWithValue(secure),
  urlOpenerProvider.overrideWithValue(async (url: string) => {
    // Records the link and reports success, so nothing leaves the test.
    opened.push(url);
    return true;
  }),
];

/**
 * Wraps the screen in what it needs to draw. The container is passed in, so a rerender with
 * another theme keeps the same provider state.
 */
function tree(
  container: ProviderContainer,
  props: React.ComponentProps<typeof PdfReaderScreen>,
  dark: boolean,
) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={dark ? AppTheme.dark : AppTheme.light}>
        <ProviderScope container={container}>
          <PdfReaderScreen {...props} />
        </ProviderScope>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

async function open(filePath = BOOK, format = 'pdf', dark = false) {
  const container = new ProviderContainer({ overrides: overrides() });
  const props = { filePath, title: 'مفتاح الجفر', format };
  const rendered = await render(tree(container, props, dark));
  // The file check answers after the first frame.
  await act(async () => undefined);
  // `setDark` renders the same container and props again, so only the theme changes and the screen
  // stays mounted, as when the theme switches during reading.
  return {
    ...rendered,
    setDark: (next: boolean) => rendered.rerender(tree(container, props, next)),
  };
}

/**
 * Uses a query that gives null when the badge is absent, so that hidden can be expected as well as
 * shown.
 */
const badge = () => screen.queryByTestId('pdf_reader_badge');

describe('a PDF file', () => {
  test('is drawn from its path; the badge shows from the first render with pages', async () => {
    await open();
    expect(screen.getByText('مفتاح الجفر')).toBeVisible();
    expect(screen.getByTestId('fake_pdf_view')).toHaveTextContent(BOOK);
    expect(badge()).toBeNull();

    await view.render(120);
    expect(badge()).toHaveTextContent('۱ / ۱۲۰');
    // The view counts pages from zero and the badge from one, so index 4 of 120 reads as page 5.
    await view.page(4, 120);
    expect(badge()).toHaveTextContent('۵ / ۱۲۰');
    // An event without values falls back to the first page and keeps the count of 120 already
    // known.
    await view.page(undefined, undefined);
    expect(badge()).toHaveTextContent('۱ / ۱۲۰');
  });

  test('a render with no pages leaves the badge hidden although the view is ready', async () => {
    await open();
    await view.render(0);
    expect(badge()).toBeNull();
    // The page count may also arrive with a page event: index 2 of 9 brings up the badge that the
    // empty render left hidden.
    await view.page(2, 9);
    expect(badge()).toHaveTextContent('۳ / ۹');
  });

  test('an error of the view replaces it for good', async () => {
    await open();
    await view.render(12);
    await view.error(new Error('Invalid PDF structure'));
    // The text is a fixed opening followed by the error's own message.
    expect(screen.getByTestId('pdf_reader_error')).toHaveTextContent(
      'خطا در بارگذاری کتاب: Invalid PDF structure',
    );
    expect(screen.queryByTestId('fake_pdf_view')).toBeNull();
  });

  // Either sign of a PDF is enough, in any letter case. The second row has only its extension to
  // go by, since its format names something else.
  test.each([
    ['the format "PDF" and a ".pdf" path', BOOK, 'PDF'],
    ['another format with a ".PDF" path', '/document/books/miftah/MIFTAH.PDF', 'epub'],
  ])('%s opens as a PDF', async (_label, filePath, format) => {
    // `BOOK` already exists from `beforeEach`; any other path must be written first, or the screen
    // would report a missing file.
    if (filePath !== BOOK) await files.writeBytes(filePath, new Uint8Array([1]));
    await open(filePath, format);
    expect(screen.getByTestId('fake_pdf_view')).toBeVisible();
  });

  test('night mode follows the dark theme, also when it changes while reading', async () => {
    const { setDark } = await open();
    expect(view.props?.nightMode).toBe(false);
    // The props are read again from the same fake, which shows that the new theme reaches a view
    // already drawn.
    await setDark(true);
    expect(view.props?.nightMode).toBe(true);
  });

  test('links open only as plain https, through the app’s link opener', async () => {
    // Each refused link writes one debug line, so the spy both silences the log and counts the
    // refusals.
    const refused = jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
    await open();
    // Three schemes that are not web links, then plain http, then an https address with a user
    // name in it. All five must be dropped.
    for (const url of [
      'intent://scan/#Intent;scheme=zxing;end',
      'javascript:alert(1)',
      'file:///data/data/ir.lumarith.kavro/files/books',
      'http://example.com/a',
      'https://user@example.com/a',
    ]) {
      await view.link(url);
    }
    // Handed over exactly as it came, with its Persian letters unescaped.
    await view.link('https://example.com/منبع');
    expect(opened).toEqual(['https://example.com/منبع']);
    expect(refused).toHaveBeenCalledTimes(5);
    refused.mockRestore();
  });
});

describe('files it does not open', () => {
  test('another format says so, with the format in capitals; capture is blocked all the same', async () => {
    // This file is never written to the file system, so the message also shows that an unsupported
    // format is reported as such and not as a missing file.
    await open('/document/books/miftah/miftah.epub', 'epub');
    expect(screen.getByText('این فرمت داخل اپ باز نمی‌شود')).toBeVisible();
    expect(screen.getByText('فرمت فایل: EPUB')).toBeVisible();
    expect(screen.queryByTestId('fake_pdf_view')).toBeNull();
    expect(secure.calls).toEqual([true]);
  });

  // The third path begins with the books directory as text but resolves to "/document/secret.pdf",
  // which exists, so comparing prefixes alone would let it through. The last row exists too, but
  // it is a directory and not a book in it.
  test.each([
    ['a deleted file', '/document/books/miftah/gone.pdf'],
    ['a file outside the books directory', '/document/secret.pdf'],
    ['a path that climbs out of it', '/document/books/miftah/../../secret.pdf'],
    ['the books directory itself', '/document/books'],
  ])('%s: "not found", and nothing is drawn', async (_label, filePath) => {
    await open(filePath);
    expect(screen.getByTestId('pdf_reader_missing')).toBeVisible();
    expect(screen.getByText('فایل کتاب یافت نشد.')).toBeVisible();
    // The fake never received props, so the view was not drawn even for a moment before the file
    // check answered.
    expect(view.props).toBeUndefined();
  });
});

test('capture is blocked while it is shown and allowed again when it goes, after an error too', async () => {
  const { unmount } = await open();
  expect(secure.calls).toEqual([true]);
  await view.error('broken');
  await unmount();
  // One call for each change: the error in between neither lifts the block nor repeats it, and
  // only the unmount ends it.
  expect(secure.calls).toEqual([true, false]);
});

describe('as a page of the app', () => {
  beforeEach(() => {
    // The home tab asks the build's API, which is not there in tests.
    jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
    jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
  });
  // Puts the real logger back, so the silencing ends with each test of this group.
  afterEach(() => jest.restoreAllMocks());

  test('it opens above every page, keeps the location of the page beneath and closes with back', async () => {
    // The splash counts as already started and the app's configuration is answered locally, so the
    // start depends on neither an animation nor a server.
    await renderApp('/library', [
      ...overrides(),
      splashPlaybackProvider.overrideWithValue({ started: true }),
      appConfigRequestProvider.overrideWithValue(
        async () => new AppConfigResponse('1.0', '1.0', false, false),
      ),
    ]);
    await navigate(() => appRouter.push(pdfReaderPage(BOOK, 'مفتاح الجفر', 'pdf')));

    expect(screen.getByTestId('PdfReaderScreen')).toBeVisible();
    expect(rootRouteNames()).toEqual(['Library', 'PdfReader']);
    // The reader is pushed as a page object without a location of its own, so the address stays
    // that of the library beneath.
    expect(appRouter.location.href).toBe('/library');

    await fireEvent.press(screen.getByTestId('pdf_reader_back'));
    expect(rootRouteNames()).toEqual(['Library']);
    // Going back removes the screen, which allows capture again just as a plain unmount does.
    expect(secure.calls).toEqual([true, false]);
  });

  test('a copy brought back from the browser’s history is closed, not shown', async () => {
    await renderApp('/library', [
      ...overrides(),
      splashPlaybackProvider.overrideWithValue({ started: true }),
      appConfigRequestProvider.overrideWithValue(
        async () => new AppConfigResponse('1.0', '1.0', false, false),
      ),
    ]);
    await navigate(() => appRouter.push(pdfReaderPage(BOOK, 'مفتاح الجفر', 'pdf')));
    // Taken while the reader is open, so this state contains its route and can be restored after
    // the page was closed.
    const withReader = rootState();
    await fireEvent.press(screen.getByTestId('pdf_reader_back'));

    // What the browser's forward button does: the navigator is reset to the saved state.
    await navigate(() => appRouter.navigationRef.resetRoot(withReader));

    expect(rootRouteNames()).toEqual(['Library']);
    expect(screen.queryByTestId('PdfReaderScreen')).toBeNull();
    // A fresh push of the same book still opens, so only the restored copy is turned away and not
    // the file.
    await navigate(() => appRouter.push(pdfReaderPage(BOOK, 'مفتاح الجفر', 'pdf')));
    expect(screen.getByTestId('PdfReaderScreen')).toBeVisible();
  });

  // Tries the route's name, a likely path, and the name with a file path in the query. Each
  // resolves to the not-found page alone, so the reader is reached only by a push from inside the
  // app and a link cannot choose the file.
  test.each(['/PdfReader', '/pdf-reader', `/PdfReader?filePath=${encodeURIComponent(BOOK)}`])(
    'no location opens it: %s',
    (location) => {
      expect(stateForLocation(location).routes.map((route) => route.name)).toEqual(['NotFound']);
    },
  );
});
