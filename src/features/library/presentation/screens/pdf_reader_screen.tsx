/*
 * Shows one stored book under a title bar, or a message when it cannot be shown. The format is
 * judged first, then the file is looked up, and only a PDF that exists reaches the native view.
 * That view reports back through callbacks, which fill the page count, current page and error that
 * the badge and the body read on the next render. Screen protection follows the life of the
 * component, not the state of the book.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLogger } from '../../../../core/logging/app_logger';
import { pdfViewProvider } from '../../../../core/platform/pdf_view_provider';
import { secureScreenProvider } from '../../../../core/platform/secure_screen_provider';
import { urlOpenerProvider } from '../../../../core/platform/url_opener';
import { useRead } from '../../../../core/providers';
import { textStyle, useAppTheme, useStatusColors } from '../../../../core/theme';
import { toFa } from '../../../../core/utils/persian_numbers';
import { parseSafeHttpsUri } from '../../../app_config/domain/update_link';
import { goBackOr } from '../../../../core/router/go_back_or';
import { bookDownloadServiceProvider } from '../providers/book_download_providers';

export interface PdfReaderScreenProps {
  /** The stored book file; only a file inside the books directory is opened. */
  readonly filePath: string;
  readonly title: string;
  /** The file's format as the caller knows it ("pdf"). */
  readonly format: string;
}

// The error red of the reader's messages, the same in both themes.

type FileCheck = 'checking' | 'present' | 'missing';

/**
 * A downloaded book inside the app, full screen above every page (a page without a path).
 * Screenshots and screen recording are blocked while it is shown.
 */
export function PdfReaderScreen({ filePath, title, format }: PdfReaderScreenProps) {
  const theme = useAppTheme();
  const outcome = useStatusColors();
  const insets = useSafeAreaInsets();
  const secureScreen = useRead(secureScreenProvider);
  const books = useRead(bookDownloadServiceProvider);
  const PdfView = useRead(pdfViewProvider);
  const openUrl = useRead(urlOpenerProvider);

  // Begins as 'checking', which draws an empty body, so neither the missing message nor the PDF
  // view appears before the disk has answered.
  const [fileCheck, setFileCheck] = useState<FileCheck>('checking');
  const [totalPages, setTotalPages] = useState(0);
  // Counted from 0; the badge adds 1.
  const [currentPage, setCurrentPage] = useState(0);
  const [isReady, setReady] = useState(false);
  // Undefined means no error. An empty string is still an error, as errorText may return one, so
  // the test below compares with undefined.
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);

  // Either sign is enough: "PDF" as the format, or a path ending in ".PDF" whatever the format
  // says.
  const isPdf = format.toLowerCase() === 'pdf' || filePath.toLowerCase().endsWith('.pdf');
  // A count of 0 hides the badge, so "1 / 0" is never shown.
  const showBadge = isPdf && isReady && totalPages > 0;

  useEffect(() => {
    // Set for every state of the reader, messages included. The cleanup lifts it again, without
    // which later pages would stay blocked too.
    void secureScreen.set(true);
    return () => void secureScreen.set(false);
  }, [secureScreen]);

  useEffect(() => {
    // Each run of the effect has its own flag, so an answer arriving after unmounting, or for an
    // earlier path, is dropped.
    let shown = true;
    void books.bookFileExists(filePath).then((exists) => {
      if (shown) setFileCheck(exists ? 'present' : 'missing');
    });
    return () => {
      shown = false;
    };
  }, [books, filePath]);

  const openLink = (url: string) => {
    // A document may link anywhere (intent:, file:, javascript:); only plain https leaves.
    const safe = parseSafeHttpsUri(url);
    if (safe === undefined) {
      AppLogger.debug('PDF link not opened: not a safe https address');
      return;
    }
    // Opens the parser's text and not the raw link, so the address that was checked is the one
    // used. A failure to open is swallowed and leaves the reader as it is.
    openUrl(safe.text).catch(() => undefined);
  };

  // Called as a function, not mounted as a component: a component defined here would have a new
  // type on each render, and the PDF view would be remounted at every page change.
  const body = () => {
    // Judged before the file check, so an unsupported format is reported without waiting for the
    // disk.
    if (!isPdf) return <UnsupportedFormat format={format} />;
    if (fileCheck === 'checking') return null;
    if (fileCheck === 'missing') {
      return (
        <View testID="pdf_reader_missing" style={styles.centre}>
          <AppIcon name="alert-circle-outline" size={48} color={outcome.failureMark} />
          <Text style={[textStyle(500, 15), { color: theme.colors.onSurface }]}>
            فایل کتاب یافت نشد.
          </Text>
        </View>
      );
    }
    // The message takes the place of the PDF view, which is thereby unmounted.
    if (errorMessage !== undefined) {
      return (
        <View style={styles.centre}>
          <Text
            testID="pdf_reader_error"
            style={[textStyle(500, 14), styles.error, { color: outcome.failureMark }]}
          >
            {`خطا در بارگذاری کتاب: ${errorMessage}`}
          </Text>
        </View>
      );
    }
    return (
      <PdfView
        path={filePath}
        nightMode={theme.dark}
        onRender={(pageCount) => {
          // Without a count the total becomes 0, which keeps the badge hidden.
          setTotalPages(pageCount ?? 0);
          setReady(true);
        }}
        onPageChange={(page, pageCount) => {
          setCurrentPage(page ?? 0);
          // A missing or zero count leaves the known total alone. Page 4 with a count of 120 sets
          // both, and the badge reads 5 / 120 in Persian digits.
          if (pageCount !== undefined && pageCount > 0) setTotalPages(pageCount);
        }}
        onError={(error) => setErrorMessage(errorText(error))}
        onLink={openLink}
      />
    );
  };

  return (
    <View
      testID="PdfReaderScreen"
      style={[styles.page, { paddingTop: insets.top, backgroundColor: theme.colors.background }]}
    >
      <View style={[styles.bar, { backgroundColor: theme.cardColor }]}>
        <IconButton
          testID="pdf_reader_back"
          icon="arrow-right"
          iconColor={theme.colors.onSurface}
          accessibilityLabel="بازگشت"
          onPress={() => goBackOr('/library')}
        />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[textStyle(700, 16), styles.title, { color: theme.colors.onSurface }]}
        >
          {title}
        </Text>
        {showBadge ? (
          <View style={[styles.badge, { backgroundColor: theme.customColors.mutedSurface }]}>
            <Text
              testID="pdf_reader_badge"
              style={[textStyle(600, 13), { color: theme.customColors.goldText }]}
            >
              {`${toFa(currentPage + 1)} / ${toFa(totalPages)}`}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>{body()}</View>
    </View>
  );
}

/**
 * Names the format in capitals, "epub" as "EPUB", so the reader can tell which kind of file it is.
 */
function UnsupportedFormat({ format }: { readonly format: string }) {
  const theme = useAppTheme();
  return (
    <View testID="pdf_reader_unsupported" style={styles.centre}>
      <View style={[styles.circle, { backgroundColor: theme.customColors.mutedSurface }]}>
        <AppIcon name="file-document-outline" size={40} color={theme.customColors.goldText} />
      </View>
      <Text style={[textStyle(700, 16), { color: theme.colors.onSurface }]}>
        این فرمت داخل اپ باز نمی‌شود
      </Text>
      <Text style={[textStyle(400, 14), { color: theme.colors.onSurfaceVariant }]}>
        {`فرمت فایل: ${format.toUpperCase()}`}
      </Text>
    </View>
  );
}

function errorText(error: unknown): string {
  // Tested first because String() on an Error would put its name before the message, as in "Error:
  // no file".
  if (error instanceof Error) return error.message;
  try {
    // String() itself can throw, for instance on an object without a prototype; the message then
    // ends after its colon.
    return String(error);
  } catch {
    return '';
  }
}

/**
 * The circle's radius is half its side, 44 of 88, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingEnd: 12 },
  title: { flex: 1 },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, marginStart: 8 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  error: { textAlign: 'center' },
  circle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
