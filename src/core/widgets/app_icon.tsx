import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import type { ComponentProps } from 'react';

import { APP_ICON_GLYPHS } from './app_icon_glyphs';

/**
 * The family the icon font is registered under: its file's name, which is also the name Android
 * gives the font embedded at build time.
 */
export const APP_ICON_FAMILY = 'app_icons';

/** The icon font, to load together with the text faces. */
export const appIconFont = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles an asset only through a static require().
  [APP_ICON_FAMILY]: require('../../../assets/fonts/app_icons.ttf') as number,
} as const;

/**
 * The app's one icon family: MaterialCommunityIcons cut down to the icons the app draws (see
 * tools/icons/cut_icon_font.ts), so neither the full font nor its glyph map comes along.
 */
export const AppIcon = createIconSet(
  APP_ICON_GLYPHS,
  APP_ICON_FAMILY,
  appIconFont[APP_ICON_FAMILY],
);

/** The name of an icon of `AppIcon`. */
export type AppIconName = keyof typeof APP_ICON_GLYPHS;

/** What Paper hands its icon setting. */
interface PaperIconProps {
  readonly name: string;
  readonly color?: string;
  readonly size: number;
  readonly direction?: 'rtl' | 'ltr' | null;
  readonly allowFontScaling?: boolean;
  readonly testID?: string;
}

function isAppIconName(name: string): name is AppIconName {
  return Object.prototype.hasOwnProperty.call(APP_ICON_GLYPHS, name);
}

/** Paper's icons (`icon="close"` on its buttons) drawn from `AppIcon`, mirrored as Paper does. */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  if (!isAppIconName(name)) return null;
  const style: ComponentProps<typeof AppIcon>['style'] = {
    transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
    lineHeight: size,
    backgroundColor: 'transparent',
  };
  return (
    <AppIcon
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={style}
      pointerEvents="none"
      selectable={false}
    />
  );
}
