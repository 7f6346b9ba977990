import { AppIcon, type AppIconName } from './app_icon';
import React from 'react';
import { StyleSheet, View } from 'react-native';

export type MaterialIconName = AppIconName;

export interface IconBadgeProps {
  readonly icon: MaterialIconName;
  readonly iconColor: string;
  readonly background: string;
  /** A circle (the default) or a rounded tile. */
  readonly shape?: 'circle' | 'tile';
  /** Side length; the icon takes a little over half of it. */
  readonly size?: number;
}

/** One icon on a small filled circle or tile, at the start of a card or a row. */
export function IconBadge({
  icon,
  iconColor,
  background,
  shape = 'circle',
  size = 40,
}: IconBadgeProps) {
  const radius = shape === 'circle' ? size / 2 : Math.round(size * 0.3);
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: radius, backgroundColor: background },
      ]}
    >
      <AppIcon name={icon} size={Math.round(size * 0.55)} color={iconColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
});
