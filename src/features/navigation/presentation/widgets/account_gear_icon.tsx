import React, { memo } from 'react';
import Svg, { Circle, Line, Path } from 'react-native-svg';

export interface AccountGearIconProps {
  readonly color: string;
  readonly selected: boolean;
  /** Width and height in units; the drawing is on a 24 by 24 grid scaled evenly. */
  readonly size?: number;
}

const GEAR_X = 18;
const GEAR_Y = 17;
const TOOTH_ANGLES = [0, 60, 120, 180, 240, 300];

function tooth(angle: number) {
  const radians = (angle * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  return {
    x1: GEAR_X + 2.8 * cos,
    y1: GEAR_Y + 2.8 * sin,
    x2: GEAR_X + 4.2 * cos,
    y2: GEAR_Y + 4.2 * sin,
  };
}

const TEETH = TOOTH_ANGLES.map(tooth);

/** The account tab's icon: a person with a small gear (never the plain person icon). */
function AccountGearIconView({ color, selected, size = 24 }: AccountGearIconProps) {
  const strokeWidth = selected ? 2.0 : 1.8;
  const stroke = {
    stroke: color,
    strokeWidth,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  return (
    <Svg testID="account_nav_icon" width={size} height={size} viewBox="0 0 24 24">
      {selected ? (
        <Circle testID="account_nav_icon_head" cx={10} cy={8} r={3.5} fill={color} />
      ) : (
        <Circle testID="account_nav_icon_head" cx={10} cy={8} r={3.5} {...stroke} />
      )}
      <Path
        testID="account_nav_icon_shoulders"
        d="M3.5 20 C3.5 16.4 6.5 14 10 14 C11.3 14 12.5 14.3 13.5 14.9"
        {...stroke}
      />
      <Circle testID="account_nav_icon_gear" cx={GEAR_X} cy={GEAR_Y} r={2.4} {...stroke} />
      {TEETH.map((t, i) => (
        <Line key={TOOTH_ANGLES[i]} {...t} {...stroke} />
      ))}
    </Svg>
  );
}

/** Redrawn only when the colour or the selected flag changes. */
export const AccountGearIcon = memo(AccountGearIconView);
