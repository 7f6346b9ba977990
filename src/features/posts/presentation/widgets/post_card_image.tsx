import { Image, useImage } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

/** Article covers are decoded at this width whatever their source size. */
export const POST_COVER_DECODE_WIDTH = 900;

export interface PostCardImageProps {
  readonly url: string;
  /** Shown when the image fails. */
  readonly fallback: React.ReactElement;
}

/** The article cover filling its box; nothing is drawn while it loads. */
export function PostCardImage({ url, fallback }: PostCardImageProps) {
  const [failed, setFailed] = useState(false);
  const image = useImage(
    { uri: url },
    { maxWidth: POST_COVER_DECODE_WIDTH, onError: () => setFailed(true) },
  );
  if (failed) return fallback;
  if (image === null || image === undefined) return null;
  return (
    <Image
      testID="post_card_image"
      source={image}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
    />
  );
}
