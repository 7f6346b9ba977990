import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { safeImageAddress } from './image_address';
import type { NetworkImageProps } from './network_image';

export type { NetworkImageProps } from './network_image';

/**
 * The browser decodes images itself (and `useImage` would fetch them, which cross-origin image
 * hosts refuse), so the address is drawn directly, hidden until it has loaded.
 */
export function NetworkImage({ url, testID, fallback }: NetworkImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const address = safeImageAddress(url);
  if (address === undefined || state === 'failed') return fallback ?? null;
  return (
    <Image
      testID={testID}
      source={{ uri: address }}
      contentFit="cover"
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
      style={[StyleSheet.absoluteFill, state === 'loading' && hidden]}
    />
  );
}

const hidden = { opacity: 0 } as const;
