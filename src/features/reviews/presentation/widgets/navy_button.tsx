import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { argb, brandColors, textStyle } from '../../../../core/theme';

// A disabled button: the navy at 30 % and its text at 50 %.
const NAVY_DISABLED = argb(0x4d0f2744);
const ON_NAVY_DISABLED = argb(0x80ffffff);

export interface NavyButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
  /** A MaterialCommunityIcons name drawn before the label. */
  readonly icon?: 'pencil-outline';
  /** Dimmed and untouchable. */
  readonly disabled?: boolean;
  /** A small spinner in place of the label; untouchable. */
  readonly busy?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/** A filled dark-navy button with white text: the main action of a card or a sheet. */
export function NavyButton({
  label,
  onPress,
  testID,
  icon,
  disabled = false,
  busy = false,
  style,
}: NavyButtonProps) {
  const text = disabled ? ON_NAVY_DISABLED : brandColors.onNavy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || busy, busy }}
      disabled={disabled || busy}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: disabled ? NAVY_DISABLED : brandColors.navy },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={brandColors.onNavy} />
      ) : (
        <View style={styles.content}>
          {icon === undefined ? null : <AppIcon name={icon} size={18} color={text} />}
          <Text style={[textStyle(700, 15), { color: text }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 14,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
