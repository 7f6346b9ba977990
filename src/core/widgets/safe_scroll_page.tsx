import React from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme';

export interface SafeScrollPageProps {
  readonly testID: string;
  /** The scrolling column's own layout. */
  readonly contentContainerStyle: StyleProp<ViewStyle>;
  /** Keeps clear of the side insets too, not only the top and bottom ones. */
  readonly sideInsets?: boolean;
  /** Taps on the column's controls go through while the keyboard is up. */
  readonly keepTapsWithKeyboard?: boolean;
  readonly children: React.ReactNode;
}

/** A full-screen page on the theme's background: one scrolling column inside the safe area. */
export function SafeScrollPage({
  testID,
  contentContainerStyle,
  sideInsets = false,
  keepTapsWithKeyboard = false,
  children,
}: SafeScrollPageProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.page,
        {
          backgroundColor: theme.colors.background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        },
        // Safe-area insets name physical sides.
        sideInsets ? { paddingLeft: insets.left, paddingRight: insets.right } : null,
      ]}
    >
      <ScrollView
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps={keepTapsWithKeyboard ? 'handled' : undefined}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
