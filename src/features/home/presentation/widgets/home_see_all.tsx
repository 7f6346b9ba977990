/*
 * Draws a text link that a section puts at the end of its title line. The caller supplies the
 * press action and can disable the link while there is nothing to open.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { textStyle, useCustomColors } from '../../../../core/theme';

/** The "مشاهده همه" action of a section header; faded and inert while the section loads. */
export function HomeSeeAll({
  testID,
  onPress,
  disabled = false,
}: {
  readonly testID?: string;
  readonly onPress?: () => void;
  readonly disabled?: boolean;
}) {
  const colors = useCustomColors();
  // The disabled prop stops presses, while accessibilityState tells screen readers the same;
  // hitSlop adds 8 points of touch area on each side of the small text.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={disabled ? styles.faded : undefined}
    >
      <Text style={[textStyle(500, 13), { color: colors.goldText }]}>مشاهده همه</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ faded: { opacity: 0.4 } });
