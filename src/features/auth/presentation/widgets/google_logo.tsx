import React, { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { argb } from '../../../../core/theme';
import { parseSvgPath, svgPathData } from './svg_path';

// Google's four-colour "G" in a 24 by 24 box, one path per colour, in drawing order.
const MARK: readonly (readonly [string, string])[] = [
  [
    'M22.56 12.25c0-.78-.07-1.53-.2-2.25H12v4.26h5.92c-.26 1.37-1.04 2.53-2.21 3.31v2.77h3.57c2.08-1.92 3.28-4.74 3.28-8.09z',
    argb(0xff4285f4),
  ],
  [
    'M12 23c2.97 0 5.46-.98 7.28-2.66l-3.57-2.77c-.98.66-2.23 1.06-3.71 1.06-2.86 0-5.29-1.93-5.84-4.53H2.18v2.84C3.99 20.53 7.7 23 12 23z',
    argb(0xff34a853),
  ],
  [
    'M5.84 14.09c-.22-.66-.35-1.36-.35-2.09s.13-1.43.35-2.09V7.07H2.18C1.43 8.55 1 10.22 1 12s.43 3.45 1.18 4.93l2.85-2.22.81-.62z',
    argb(0xfffbbc05),
  ],
  [
    'M12 5.38c1.62 0 3.06.56 4.21 1.64l3.15-3.15C17.45 2.09 14.97 1 12 1 7.7 1 3.99 3.47 2.18 7.07l3.66 2.84c.87-2.6 3.3-4.53 6.16-4.53z',
    argb(0xffea4335),
  ],
];

interface Shape {
  readonly d: string;
  readonly color: string;
}

let shapes: readonly Shape[] | undefined;

/** The mark's shapes, read from the path data on first use and kept for the app's life. */
export function googleLogoShapes(): readonly Shape[] {
  shapes ??= MARK.map(([data, color]) => ({ d: svgPathData(parseSvgPath(data)), color }));
  return shapes;
}

export interface GoogleLogoProps {
  /** Width and height of the square box. */
  readonly size?: number;
}

/** Google's "G" mark, scaled to its box. */
export const GoogleLogo = memo(function GoogleLogo({ size = 20 }: GoogleLogoProps) {
  return (
    <Svg testID="google_logo" width={size} height={size} viewBox="0 0 24 24">
      {googleLogoShapes().map((shape) => (
        <Path key={shape.color} d={shape.d} fill={shape.color} />
      ))}
    </Svg>
  );
});
