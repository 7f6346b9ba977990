import React, { memo } from 'react';
import { Image } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an image only when a
   static require() names it. */
/**
 * A person with a small gear on a 24 by 24 grid, drawn at 1, 2 and 3 times: outlined with lines
 * 1.8 wide, and, for the selected tab, with a filled head and lines 2.0 wide. Black on clear, so
 * the tint gives them their colour.
 */
export const ACCOUNT_GEAR_PICTURES = {
  outline: require('../../../../../assets/icons/account_gear.png') as ImageSourcePropType,
  selected: require('../../../../../assets/icons/account_gear_selected.png') as ImageSourcePropType,
} as const;
/* eslint-enable @typescript-eslint/no-require-imports */

export interface AccountGearIconProps {
  readonly color: string;
  readonly selected: boolean;
  /** Width and height in units; the drawing is on a 24 by 24 grid scaled evenly. */
  readonly size?: number;
}

/** The account tab's icon: a person with a small gear (never the plain person icon). */
function AccountGearIconView({ color, selected, size = 24 }: AccountGearIconProps) {
  return (
    <Image
      testID="account_nav_icon"
      source={selected ? ACCOUNT_GEAR_PICTURES.selected : ACCOUNT_GEAR_PICTURES.outline}
      fadeDuration={0}
      style={{ width: size, height: size, tintColor: color }}
    />
  );
}

/** Redrawn only when the colour or the selected flag changes. */
export const AccountGearIcon = memo(AccountGearIconView);
