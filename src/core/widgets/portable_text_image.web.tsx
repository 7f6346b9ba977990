import { Image } from 'expo-image';
import React, { useState } from 'react';

import { safeImageAddress } from './image_address';
import type { PortableImageProps } from './portable_text_image_parts';
import { ImagePlaceholder, imageStyles } from './portable_text_image_parts';

/**
 * The browser decodes images itself (and `useImage` would fetch them, which cross-origin image
 * hosts refuse), so the web build draws the address directly and learns its proportions on load.
 */
export function PortableImage({ url, palette }: PortableImageProps) {
  const [failed, setFailed] = useState(false);
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  const address = safeImageAddress(url);
  if (address === undefined || failed) return <ImagePlaceholder palette={palette} />;
  return (
    <Image
      testID="portable_text_image"
      source={{ uri: address }}
      contentFit="cover"
      onLoad={({ source }) => {
        if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
      }}
      onError={() => setFailed(true)}
      style={[imageStyles.image, aspectRatio === undefined ? hidden : { aspectRatio }]}
    />
  );
}

// Kept in the tree (so the browser loads it) but invisible until its size is known.
const hidden = { height: 1, opacity: 0 } as const;
