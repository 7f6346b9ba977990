import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { PostCardImageProps } from './post_card_image';

export { POST_COVER_DECODE_WIDTH } from './post_card_image';
export type { PostCardImageProps } from './post_card_image';

/**
 * The browser decodes images itself (and `useImage` would fetch them, which cross-origin image
 * hosts refuse), so the address is drawn directly, hidden until it has loaded.
 */
export function PostCardImage({ url, fallback }: PostCardImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return fallback;
  return (
    <Image
      testID="post_card_image"
      source={{ uri: url }}
      contentFit="cover"
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
      style={[StyleSheet.absoluteFill, state === 'loading' && hidden]}
    />
  );
}

const hidden = { opacity: 0 } as const;
