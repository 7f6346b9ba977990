import { Image, useImage } from 'expo-image';
import React, { useState } from 'react';

import { safeImageAddress } from './image_address';
import type { PortableImageProps } from './portable_text_image_parts';
import {
  ImagePlaceholder,
  imageStyles,
  RICH_TEXT_IMAGE_DECODE_WIDTH,
} from './portable_text_image_parts';

/**
 * The network image at the view's full width, in its own proportions, decoded at 1080 px. Nothing
 * is drawn while it loads; a failed load shows a placeholder box. The parent keys it by address,
 * so a new address starts afresh. An address that is not a safe https one is never fetched and
 * shows the placeholder.
 */
export function PortableImage({ url, palette }: PortableImageProps) {
  const address = safeImageAddress(url);
  if (address === undefined) return <ImagePlaceholder palette={palette} />;
  return <LoadedPortableImage url={address} palette={palette} />;
}

function LoadedPortableImage({ url, palette }: PortableImageProps) {
  const [failed, setFailed] = useState(false);
  const image = useImage(
    { uri: url },
    { maxWidth: RICH_TEXT_IMAGE_DECODE_WIDTH, onError: () => setFailed(true) },
  );
  if (failed) return <ImagePlaceholder palette={palette} />;
  if (image === null || image === undefined || !(image.width > 0 && image.height > 0)) return null;
  return (
    <Image
      testID="portable_text_image"
      source={image}
      contentFit="cover"
      style={[imageStyles.image, { aspectRatio: image.width / image.height }]}
    />
  );
}
