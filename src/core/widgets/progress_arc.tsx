import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressArcProps {
  /** The ring's outer width and height. */
  readonly size: number;
  readonly stroke: number;
  /** 0 to 1 (more is drawn as 1). */
  readonly fraction: number;
  readonly color: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A ring drawn clockwise from the top up to `fraction` of its length. */
export function ProgressArc({ size, stroke, fraction, color, style, testID }: ProgressArcProps) {
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  return (
    <Svg testID={testID} width={size} height={size} style={style}>
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${length} ${length}`}
        strokeDashoffset={length * (1 - Math.min(1, fraction))}
        strokeLinecap="round"
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}
