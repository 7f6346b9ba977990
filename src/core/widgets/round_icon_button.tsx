import { AppIcon, type AppIconName } from './app_icon';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

export interface RoundIconButtonProps {
  readonly testID: string;
  /** Read out by screen readers; the button shows only its icon. */
  readonly label: string;
  readonly icon: AppIconName;
  readonly onPress: () => void;
  readonly iconColor: string;
  readonly borderColor: string;
  /** Left transparent when absent. */
  readonly backgroundColor?: string;
}

/** A round outlined 44 dp button holding one icon, as in the page headers. */
export function RoundIconButton({
  testID,
  label,
  icon,
  onPress,
  iconColor,
  borderColor,
  backgroundColor,
}: RoundIconButtonProps) {
  const colors = backgroundColor === undefined ? { borderColor } : { borderColor, backgroundColor };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, colors]}
    >
      <AppIcon name={icon} size={22} color={iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
