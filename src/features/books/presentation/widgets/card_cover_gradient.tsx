/*
 * Draws the shared cover colours as a gradient that fills the parent, with any children on top.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CARD_COVER_GRADIENT, type CardCoverGradientProps } from './card_cover_colors';

/** Fills a card's cover (16:19) with its gradient. */
export function CardCoverGradient({ testID, children }: CardCoverGradientProps) {
  return (
    <LinearGradient
      testID={testID}
      colors={CARD_COVER_GRADIENT}
      start={START}
      end={END}
      style={StyleSheet.absoluteFill}
    >
      {children}
    </LinearGradient>
  );
}

/**
 * Fractions of the box, not pixels: top left to bottom right at any size.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };
