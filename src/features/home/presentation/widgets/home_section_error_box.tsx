/*
 * Shows a message and a retry button in a bordered box. It knows nothing of the provider that
 * failed: the section passes the text and the callback, and the box neither tracks the retry nor
 * hides itself. It goes away when the section renders another phase.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyle, useAppTheme } from '../../../../core/theme';

export interface HomeSectionErrorBoxProps {
  readonly message: string;
  /**
   * Runs on every press, since the button is not disabled while a reload is under way. The home
   * sections pass a call that invalidates their provider.
   */
  readonly onRetry: () => void;
  /** The key of the retry button. */
  readonly retryKey: string;
}

/** A section's failure: the fixed message and a compact outlined retry button. */
export function HomeSectionErrorBox({ message, onRetry, retryKey }: HomeSectionErrorBoxProps) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  return (
    <View
      style={[styles.box, { borderColor: colors.border, backgroundColor: colors.mutedSurface }]}
    >
      <Text style={[textStyle(400, 13), styles.message, { color: theme.colors.onSurface }]}>
        {message}
      </Text>
      <Pressable
        testID={retryKey}
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.button, { borderColor: colors.goldText }]}
      >
        <AppIcon name="refresh" size={16} color={colors.goldText} />
        <Text style={[textStyle(500, 12.5), { color: colors.goldText }]}>تلاش دوباره</Text>
      </Pressable>
    </View>
  );
}

/**
 * The box centres its children, so the button is only as wide as its icon and label.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    paddingVertical: 16,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    gap: 10,
  },
  message: { textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 12,
    minHeight: 36,
  },
});
