import { AppIcon } from './app_icon';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textStyle, useAppTheme } from '../theme';

export interface PageTopBarProps {
  readonly title: string;
  /** Key of the back button. */
  readonly backTestID: string;
  readonly onBack: () => void;
}

/**
 * The bar of a page above the shell: the back button at the start (an arrow pointing to the
 * start side, right in this app) and the title beside it, on the page's background, below the
 * status bar.
 */
export function PageTopBar({ title, backTestID, onBack }: PageTopBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.colors.background }]}
    >
      <Pressable
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel="بازگشت"
        hitSlop={4}
        onPress={onBack}
        style={styles.back}
      >
        <AppIcon name="arrow-right" size={24} color={theme.colors.onSurface} />
      </Pressable>
      <Text
        numberOfLines={1}
        style={[textStyle(700, 18), styles.title, { color: theme.colors.onSurface }]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
});
