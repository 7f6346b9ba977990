import { Image, useImage } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

/** Covers in tiles are decoded at this width whatever their source size. */
export const COVER_DECODE_WIDTH = 480;

export interface BookCoverImageProps {
  readonly url: string;
  /** Shown while the image loads and when it fails. */
  readonly placeholder: React.ReactElement;
}

/** The cover image, filling its box; the parent keys it by address. */
export function BookCoverImage({ url, placeholder }: BookCoverImageProps) {
  const [failed, setFailed] = useState(false);
  const image = useImage(
    { uri: url },
    { maxWidth: COVER_DECODE_WIDTH, onError: () => setFailed(true) },
  );
  if (failed || image === null || image === undefined) return placeholder;
  return (
    <Image
      testID="book_cover_image"
      source={image}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
    />
  );
}
