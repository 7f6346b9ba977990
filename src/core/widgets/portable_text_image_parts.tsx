import { AppIcon } from './app_icon';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PortableTextPalette } from './portable_text_palette';

/** Images in rich text are decoded at this width whatever their source size. */
export const RICH_TEXT_IMAGE_DECODE_WIDTH = 1080;

export interface PortableImageProps {
  readonly url: string;
  readonly palette: PortableTextPalette;
}

/** Stands in for an image that could not be loaded. */
export function ImagePlaceholder({ palette }: { readonly palette: PortableTextPalette }) {
  return (
    <View
      testID="portable_text_image_placeholder"
      style={[imageStyles.placeholder, { backgroundColor: palette.mutedSurface }]}
    >
      <AppIcon name="image-off-outline" size={40} color={palette.onSurfaceVariant} />
    </View>
  );
}

export const imageStyles = StyleSheet.create({
  image: { width: '100%', borderRadius: 12 },
  placeholder: {
    height: 160,
    width: '100%',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
