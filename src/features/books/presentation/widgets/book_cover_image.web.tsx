import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { safeImageAddress } from '../../../../core/widgets/image_address';
import type { BookCoverImageProps } from './book_cover_image';

export { COVER_DECODE_WIDTH } from './book_cover_image';
export type { BookCoverImageProps } from './book_cover_image';

/**
 * The browser decodes images itself (and `useImage` would fetch them, which cross-origin image
 * hosts refuse), so the address is drawn directly over the placeholder until it has loaded.
 */
export function BookCoverImage({ url, placeholder, eager = false }: BookCoverImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const address = safeImageAddress(url);
  if (address === undefined || state === 'failed') return placeholder;
  return (
    <>
      {state === 'loading' ? placeholder : null}
      <Image
        testID="book_cover_image"
        source={{ uri: address }}
        contentFit="cover"
        loading={eager ? 'eager' : 'lazy'}
        priority={eager ? 'high' : 'normal'}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={[StyleSheet.absoluteFill, state === 'loading' && hidden]}
      />
    </>
  );
}

const hidden = { opacity: 0 } as const;
