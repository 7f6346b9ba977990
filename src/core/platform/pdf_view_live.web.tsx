import { AppIcon } from '../widgets/app_icon';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRead } from '../providers';
import { textStyle, useAppTheme } from '../theme';
import { toFa } from '../utils/persian_numbers';
import { pdfPageCount } from '../utils/pdf_page_count';
import { MemoryFileSystem } from './file_system_memory';
import { fileSystemProvider } from './file_system_provider';
import type { PdfViewProps } from './pdf_view';

interface FileFacts {
  readonly name: string;
  readonly sizeKb: number;
  readonly pages: number;
}

/**
 * The web build's stand-in for the device's PDF view: browsers get no native view, so it reads
 * the stored file and shows its name, size and page count, and reports the pages as the device
 * view does, so the reader's page badge is there to see.
 */
export function LivePdfView({ path, nightMode, onRender, onPageChange, onError }: PdfViewProps) {
  const files = useRead(fileSystemProvider);
  const theme = useAppTheme();
  const [facts, setFacts] = useState<FileFacts | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    const read = async () => {
      if (!(files instanceof MemoryFileSystem)) throw new Error('No in-memory files');
      const bytes = await files.readBytes(path);
      const pages = pdfPageCount(bytes);
      if (pages === 0) throw new Error('Not a PDF file');
      return { name: path.slice(path.lastIndexOf('/') + 1), sizeKb: bytes.length / 1024, pages };
    };
    read().then(
      (read) => {
        if (!shown) return;
        setFacts(read);
        onRender(read.pages);
        onPageChange(0, read.pages);
      },
      (error: unknown) => {
        if (shown) onError(error);
      },
    );
    return () => {
      shown = false;
    };
    // One reading per file; the callbacks of a later render do not start another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [files, path]);

  const colors = theme.customColors;
  return (
    <View
      testID="pdf_view_web"
      style={[
        styles.page,
        { backgroundColor: nightMode ? theme.colors.background : colors.mutedSurface },
      ]}
    >
      {facts !== undefined ? (
        <View
          style={[styles.card, { backgroundColor: theme.cardColor, borderColor: colors.border }]}
        >
          <AppIcon name="file-pdf-box" size={48} color={colors.goldText} />
          <Text style={[textStyle(700, 15), styles.centred, { color: theme.colors.onSurface }]}>
            {facts.name}
          </Text>
          <Text style={[textStyle(400, 13), { color: theme.colors.onSurfaceVariant }]}>
            {`${toFa(facts.pages)} صفحه · ${toFa(Math.max(1, Math.round(facts.sizeKb)))} کیلوبایت`}
          </Text>
          <Text style={[textStyle(400, 12), styles.centred, { color: colors.tagText }]}>
            صفحه‌های کتاب در نسخه‌ی اندروید نمایش داده می‌شوند.
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    alignItems: 'center',
    gap: 8,
    padding: 24,
    borderRadius: 16,
    borderWidth: 1,
    maxWidth: 360,
  },
  centred: { textAlign: 'center' },
});
