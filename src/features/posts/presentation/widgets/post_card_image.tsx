import React from 'react';

import { NetworkImage } from '../../../../core/widgets/network_image';

/** Article covers are decoded at this width whatever their source size. */
export const POST_COVER_DECODE_WIDTH = 900;

export interface PostCardImageProps {
  readonly url: string;
  /** Shown when the image fails. */
  readonly fallback: React.ReactElement;
}

/** The article cover filling its box; nothing is drawn while it loads. */
export function PostCardImage({ url, fallback }: PostCardImageProps) {
  return (
    <NetworkImage
      url={url}
      decodeWidth={POST_COVER_DECODE_WIDTH}
      testID="post_card_image"
      fallback={fallback}
    />
  );
}
