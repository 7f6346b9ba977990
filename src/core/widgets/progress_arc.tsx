import React from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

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

/**
 * One half of the ring's drawn part: a half ring (two borders of a circle turned by 45°) in a
 * box that shows only its own half of the circle, turned so that `degrees` of it show.
 *
 * The drawing is a picture, not a layout: it runs clockwise from the top in either direction of
 * text, so its sides are `left`, never start and end.
 */
function HalfArc({
  side,
  degrees,
  size,
  stroke,
  color,
}: {
  side: 'right' | 'left';
  degrees: number;
  size: number;
  stroke: number;
  color: string;
}) {
  const half = size / 2;
  const ring: ViewStyle = {
    position: 'absolute',
    top: 0,
    left: side === 'right' ? -half : 0,
    width: size,
    height: size,
    borderRadius: half,
    borderWidth: stroke,
    borderColor: 'transparent',
    ...(side === 'right'
      ? { borderTopColor: color, borderRightColor: color }
      : { borderBottomColor: color, borderLeftColor: color }),
    transform: [{ rotate: `${45 + degrees - 180}deg` }],
  };
  return (
    <View
      style={{
        position: 'absolute',
        top: 0,
        left: side === 'right' ? half : 0,
        width: half,
        height: size,
        overflow: 'hidden',
      }}
    >
      <View style={ring} />
    </View>
  );
}

/** A ring drawn clockwise from the top up to `fraction` of its length, with round ends. */
export function ProgressArc({ size, stroke, fraction, color, style, testID }: ProgressArcProps) {
  const share = Math.max(0, Math.min(1, fraction));
  const degrees = share * 360;
  const radius = (size - stroke) / 2;
  const end = (degrees * Math.PI) / 180;
  const cap = (x: number, y: number): ViewStyle => ({
    position: 'absolute',
    left: x - stroke / 2,
    top: y - stroke / 2,
    width: stroke,
    height: stroke,
    borderRadius: stroke / 2,
    backgroundColor: color,
  });
  return (
    <View testID={testID} style={[{ width: size, height: size }, style]}>
      {share > 0 ? (
        <>
          <HalfArc side="right" degrees={Math.min(180, degrees)} {...{ size, stroke, color }} />
          {degrees > 180 ? (
            <HalfArc side="left" degrees={degrees - 180} {...{ size, stroke, color }} />
          ) : null}
          <View testID="progress_arc_end" style={cap(size / 2, stroke / 2)} />
          <View
            testID="progress_arc_end"
            style={cap(size / 2 + radius * Math.sin(end), size / 2 - radius * Math.cos(end))}
          />
        </>
      ) : null}
    </View>
  );
}
