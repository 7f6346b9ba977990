import React from 'react';
import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './pdf_view';

/**
 * The device's PDF view (react-native-pdf): pages one below the other, one page per swipe,
 * fitted to the width, zoom from 1x to 4x. It has no night mode of its own, so the dark theme
 * inverts the drawn pages with a colour filter, which Android applies from version 12 on.
 */
export function LivePdfView({
  path,
  nightMode,
  onRender,
  onPageChange,
  onError,
  onLink,
}: PdfViewProps) {
  return (
    <Pdf
      source={{ uri: path }}
      style={[styles.fill, nightMode ? styles.night : null]}
      horizontal={false}
      enablePaging
      spacing={0}
      fitPolicy={0}
      page={1}
      minScale={1}
      maxScale={4}
      enableAntialiasing
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      trustAllCerts={false}
      onLoadComplete={(pageCount) => onRender(pageCount)}
      // The view counts pages from 1.
      onPageChanged={(page, pageCount) => onPageChange(page - 1, pageCount)}
      onError={onError}
      onPressLink={onLink}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  night: { filter: [{ invert: 1 }, { hueRotate: '180deg' }] },
});
