import { Image, useImage } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { safeImageAddress } from '../../../../core/widgets/image_address';

/** Covers in tiles are decoded at this width whatever their source size. */
export const COVER_DECODE_WIDTH = 480;

export interface BookCoverImageProps {
  readonly url: string;
  /** Shown while the image loads and when it fails. */
  readonly placeholder: React.ReactElement;
  /**
   * A first screen's cover: fetched as soon as it is drawn, ahead of other images, rather than
   * once the browser finds it near the viewport (web; the app loads every cover at once).
   */
  readonly eager?: boolean;
}

/**
 * The cover image, filling its box; the parent keys it by address. An address that is not a
 * safe https one is never fetched and leaves the placeholder.
 */
export function BookCoverImage({ url, placeholder }: BookCoverImageProps) {
  const address = safeImageAddress(url);
  if (address === undefined) return placeholder;
  return <LoadedCover url={address} placeholder={placeholder} />;
}

function LoadedCover({ url, placeholder }: BookCoverImageProps) {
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
