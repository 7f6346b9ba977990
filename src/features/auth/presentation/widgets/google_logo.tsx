import React, { memo } from 'react';
import { Image } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

// Google's four-colour "G", drawn from its 24 by 24 mark at 20, 40 and 60 pixels.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles an image only when a static require() names it.
const MARK = require('../../../../../assets/icons/google_g.png') as ImageSourcePropType;

export interface GoogleLogoProps {
  /** Width and height of the square box. */
  readonly size?: number;
}

/** Google's "G" mark, scaled to its box. */
export const GoogleLogo = memo(function GoogleLogo({ size = 20 }: GoogleLogoProps) {
  return (
    <Image
      testID="google_logo"
      source={MARK}
      fadeDuration={0}
      style={{ width: size, height: size }}
    />
  );
});
