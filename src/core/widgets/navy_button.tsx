/*
 * Draws a pressable ripple surface holding either a row of label and optional icons or a progress
 * circle. It keeps no state of its own: the caller drives it through `disabled` and `busy`, which
 * are joined into one flag that blocks presses and is reported to accessibility. The two differ
 * only in looks, since dimming is left out while busy.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { brandColors, textStyle } from '../theme';
import { AppIcon, type AppIconName } from './app_icon';

export interface NavyButtonProps {
  /**
   * Also the accessibility label, so the button keeps its spoken name while the progress circle
   * replaces the text.
   */
  readonly label: string;
  readonly onPress: () => void;
  /**
   * The progress circle takes this id with `_progress` added, or none when it is absent.
   */
  readonly testID?: string;
  /** An icon before the label. */
  readonly icon?: AppIconName;
  /** An icon after the label. */
  readonly trailingIcon?: AppIconName;
  /** Dimmed and untouchable. */
  readonly disabled?: boolean;
  /** Shows only a progress circle in place of the label; untouchable. */
  readonly busy?: boolean;
  /**
   * Applied last, so it can override the button's own height, colour or dimming.
   */
  readonly style?: StyleProp<ViewStyle>;
}

/** The filled navy button with white text, in both themes: the main action of a page or a card. */
export function NavyButton({
  label,
  onPress,
  testID,
  icon,
  trailingIcon,
  disabled = false,
  busy = false,
  style,
}: NavyButtonProps) {
  // With both set, `busy` wins: the circle shows at full opacity.
  const inactive = disabled || busy;
  const onNavy = brandColors.onNavy;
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
      style={[styles.button, inactive && !busy && styles.disabled, style]}
    >
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator
            testID={testID === undefined ? undefined : `${testID}_progress`}
            size={22}
            color={onNavy}
          />
        ) : (
          <>
            {icon === undefined ? null : <AppIcon name={icon} size={18} color={onNavy} />}
            <Text numberOfLines={1} style={styles.label}>
              {label}
            </Text>
            {trailingIcon === undefined ? null : (
              <AppIcon name={trailingIcon} size={20} color={onNavy} />
            )}
          </>
        )}
      </View>
    </TouchableRipple>
  );
}

/**
 * The fixed height keeps the button from changing size when the circle replaces the label. A long
 * label shrinks and is cut to one line, leaving room for the icons.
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
