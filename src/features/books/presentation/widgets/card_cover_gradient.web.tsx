import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { CARD_COVER_GRADIENT, type CardCoverGradientProps } from './card_cover_colors';

// The gradient's angle follows the box's proportions, and a card's cover is always 16:19: the
// CSS is worked out once here rather than after measuring every cover (the browser component
// measures itself and draws again), which a long grid pays for on every row it mounts.
const COVER_BACKGROUND = StyleSheet.create({
  fill: {
    backgroundImage: getLinearGradientBackgroundImage(
      [...CARD_COVER_GRADIENT],
      undefined,
      [0, 0],
      [1, 1],
      16,
      19,
    ),
  } as ViewStyle,
}).fill;

/** Fills a card's cover (16:19) with its gradient. */
export function CardCoverGradient({ testID, children }: CardCoverGradientProps) {
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, COVER_BACKGROUND]}>
      {children}
    </View>
  );
}
