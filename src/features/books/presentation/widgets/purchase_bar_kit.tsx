/*
 * Supplies the frame and the button that the bar views are built from. A view gives both a fixed
 * height, and the button has to fit inside the frame's padding. The button reduces its props to
 * two values, whether it is off and its ink colour, and takes its fill, label and spinner from
 * them. Neither component keeps state, so busy and disabled last only as long as the caller passes
 * them.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { textStyle, useAppTheme } from '../../../../core/theme';
import type { AppIconName } from '../../../../core/widgets/app_icon';
import { useBottomBarClearance } from '../../../../core/widgets/snack_bar_clearance';

/** The bar's frame: a surface of a fixed height with a top border and a shadow. */
export function BarBox({
  testID,
  height,
  children,
}: {
  readonly testID: string;
  readonly height: number;
  readonly children: React.ReactNode;
}) {
  const theme = useAppTheme();
  const onLayout = useBottomBarClearance();
  // The height includes the padding and border and does not grow with the content: 88 leaves just
  // under 64 for the children after 12 of padding above and below.
  const box: ViewStyle = {
    height,
    backgroundColor: theme.colors.surface,
    borderTopColor: theme.customColors.border,
    shadowColor: theme.customColors.shadow,
  };
  return (
    <View testID={testID} onLayout={onLayout} style={[styles.box, box]}>
      {children}
    </View>
  );
}

export interface ActionButtonProps {
  readonly testID: string;
  readonly label: string;
  readonly icon?: AppIconName;
  /**
   * Leaving this out greys the button just as disabled does.
   */
  readonly onPress?: () => void;
  readonly busy?: boolean;
  readonly disabled?: boolean;
  readonly height: number;
  readonly mode?: 'contained' | 'outlined';
  /** Narrow margins around the label, for a button in a part of the row. */
  readonly compact?: boolean;
  /**
   * Applied after the base style, so it can override the corner radius.
   */
  readonly style?: ViewStyle;
}

/** A bar button; while busy it shows a spinner in place of its icon and label and takes no taps. */
export function ActionButton({
  testID,
  label,
  icon,
  onPress,
  busy = false,
  disabled = false,
  height,
  mode = 'contained',
  compact = false,
  style,
}: ActionButtonProps) {
  const theme = useAppTheme();
  const contained = mode === 'contained';
  // Busy is left out on purpose of this test: a busy button keeps its colours and only loses its
  // onPress.
  const off = disabled || onPress === undefined;
  // Being off wins over the mode. The spinner uses the same ink as the label, so it stays readable
  // on either background.
  const ink = off
    ? theme.colors.onSurfaceDisabled
    : contained
      ? theme.customColors.onGold
      : theme.customColors.goldText;
  return (
    <Button
      testID={testID}
      mode={mode}
      accessibilityLabel={label}
      disabled={off}
      onPress={busy ? undefined : onPress}
      buttonColor={contained && !off ? theme.customColors.gold : undefined}
      textColor={ink}
      compact={compact}
      style={[styles.button, style]}
      contentStyle={{ height }}
      labelStyle={[textStyle(600, compact ? 13 : 14), compact ? styles.compactLabel : null]}
      icon={busy ? undefined : icon}
    >
      {busy ? <ActivityIndicator testID={`${testID}_spinner`} size={18} color={ink} /> : label}
    </Button>
  );
}

/**
 * The negative offset throws the shadow upwards, over the page above the bar.
 */
const styles = StyleSheet.create({
  box: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 16,
    paddingVertical: 12,
    justifyContent: 'center',
    gap: 8,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 8,
  },
  button: { borderRadius: 12 },
  compactLabel: { marginHorizontal: 6 },
});
