/*
 * Draws a one-line label on a ripple surface, with an optional icon after it, or a progress circle
 * in their place. `disabled` and `busy` both block presses but look different: only a button that
 * is disabled and not busy is faded. The component keeps no state, so the caller turns `busy` on
 * and off around its own work.
 */
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { brandColors, textStyle } from '../../../../core/theme';

export interface NavyButtonProps {
  /**
   * Also the base of the progress circle's id: `send` gives `send_progress` while busy.
   */
  readonly testID: string;
  /**
   * Doubles as the accessibility label, so the button keeps its spoken name while the circle
   * replaces the text.
   */
  readonly label: string;
  /** An icon after the label. */
  readonly trailingIcon?: AppIconName;
  /** Shows only a progress circle in place of the label. */
  readonly busy?: boolean;
  readonly disabled?: boolean;
  readonly onPress: () => void;
}

/** The full-width navy button of the sign-in pages, white on navy in both themes. */
export function NavyButton({
  testID,
  label,
  trailingIcon,
  busy = false,
  disabled = false,
  onPress,
}: NavyButtonProps) {
  const inactive = disabled || busy;
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      borderless
      rippleColor="rgba(255, 255, 255, 0.2)"
      style={[styles.button, inactive && !busy && styles.disabled]}
    >
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator testID={`${testID}_progress`} size={22} color={brandColors.onNavy} />
        ) : (
          <>
            <Text numberOfLines={1} style={styles.label}>
              {label}
            </Text>
            {trailingIcon === undefined ? null : (
              <AppIcon name={trailingIcon} size={20} color={brandColors.onNavy} />
            )}
          </>
        )}
      </View>
    </TouchableRipple>
  );
}

/**
 * The fixed height keeps the button's size when the circle replaces the label, and `flexShrink`
 * lets a long label shorten instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: 14,
    backgroundColor: brandColors.navy,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  disabled: { opacity: 0.45 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  label: { ...textStyle(700, 15), color: brandColors.onNavy, flexShrink: 1 },
});
