import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '../../../../core/router/go_back_or';
import { textStyle, useAppTheme } from '../../../../core/theme';

/** How a page without its real content leaves: by popping, else by going to `fallback`. */
export interface PlaceholderBack {
  readonly fallback: string;
}

export interface PlaceholderScreenProps {
  /** The screen's name; its `testID`. */
  readonly name: string;
  /** Present on pages above the shell; tab pages have no back control. */
  readonly back?: PlaceholderBack;
  /**
   * Values the screen was built with. They are not shown: they stay in the tree, hidden, so the
   * route tests can see what a page was opened with.
   */
  readonly values?: Readonly<Record<string, string | boolean | undefined>>;
}

/** A page whose real screen comes later: "coming soon", with a back control above the shell. */
export function PlaceholderScreen({ name, back, values }: PlaceholderScreenProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={name}
      style={[styles.page, { paddingTop: insets.top, backgroundColor: theme.colors.background }]}
    >
      {back !== undefined ? (
        <View style={styles.bar}>
          <IconButton
            testID={`${name}_back`}
            icon="arrow-right"
            iconColor={theme.colors.onSurface}
            accessibilityLabel="بازگشت"
            onPress={() => goBackOr(back.fallback)}
          />
        </View>
      ) : null}
      <View style={styles.body}>
        <AppIcon name="timer-sand-empty" size={48} color={theme.customColors.goldText} />
        <Text style={[textStyle(800, 20), { color: theme.colors.onSurface }]}>به‌زودی</Text>
        <Text style={[textStyle(400, 14), styles.note, { color: theme.colors.onSurfaceVariant }]}>
          این بخش به‌زودی آماده می‌شود.
        </Text>
      </View>
      <View style={styles.hidden}>
        {Object.entries(values ?? {}).map(([key, value]) => (
          <Text key={key} testID={`${name}_${key}`}>
            {value === undefined ? `${key}: -` : `${key}: ${String(value)}`}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 32 },
  note: { textAlign: 'center' },
  hidden: { display: 'none' },
});
