import { AppIcon } from './app_icon';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { accentFill, textStyle, useAppTheme } from '../theme';

export interface AccentRetryButtonProps {
  readonly testID: string;
  readonly onPress: () => void;
  /** Fill and text colours in place of the accent's, for a page of fixed colours. */
  readonly colors?: { readonly fill: string; readonly content: string };
}

/** "تلاش دوباره" of a full-page failure: a pill filled in the accent (navy, gold when dark). */
export function AccentRetryButton({ testID, onPress, colors }: AccentRetryButtonProps) {
  const theme = useAppTheme();
  const fill = colors?.fill ?? accentFill(theme);
  const onFill = colors?.content ?? theme.customColors.onAccent;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: fill }]}
    >
      <AppIcon name="refresh" size={18} color={onFill} />
      <Text style={[textStyle(700, 14), { color: onFill }]}>تلاش دوباره</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 20,
    minHeight: 44,
    borderRadius: 22,
  },
});
