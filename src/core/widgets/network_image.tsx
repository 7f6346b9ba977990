import { Image, useImage } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { safeImageAddress } from './image_address';

export interface NetworkImageProps {
  readonly url: string;
  /** The image is decoded at this width whatever its source size. */
  readonly decodeWidth: number;
  readonly testID?: string;
  /** Shown when the image fails; nothing by default. */
  readonly fallback?: React.ReactElement;
}

/**
 * A network image filling its box (cover). Nothing is drawn while it loads. The parent keys it
 * by address, so a new address starts afresh. An address that is not a safe https one is never
 * fetched and shows the fallback.
 */
export function NetworkImage(props: NetworkImageProps) {
  const address = safeImageAddress(props.url);
  if (address === undefined) return props.fallback ?? null;
  return <LoadedImage {...props} url={address} />;
}

function LoadedImage({ url, decodeWidth, testID, fallback }: NetworkImageProps) {
  const [failed, setFailed] = useState(false);
  const image = useImage({ uri: url }, { maxWidth: decodeWidth, onError: () => setFailed(true) });
  if (failed) return fallback ?? null;
  if (image === null || image === undefined) return null;
  return (
    <Image testID={testID} source={image} contentFit="cover" style={StyleSheet.absoluteFill} />
  );
}
