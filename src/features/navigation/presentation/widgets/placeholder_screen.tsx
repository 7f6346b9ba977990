import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRouter } from '../../../../core/router/app_router';

/** How a page without its real content leaves: by popping, else by going to `fallback`. */
export interface PlaceholderBack {
  readonly fallback: string;
}

export interface PlaceholderScreenProps {
  /** The screen's name; also its `testID`. */
  readonly name: string;
  /** Present on pages above the shell; tab pages have no back control. */
  readonly back?: PlaceholderBack;
  /** Values the screen was built with, shown so a route can be checked by eye and in tests. */
  readonly values?: Readonly<Record<string, string | boolean | undefined>>;
}

/** Goes back the way the account screens do: pop when possible, otherwise `fallback`. */
export function goBackOr(fallback: string): void {
  if (appRouter.canPop()) appRouter.pop();
  else appRouter.go(fallback);
}

/** A page whose real screen comes later: its name, its values and a back control. */
export function PlaceholderScreen({ name, back, values }: PlaceholderScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={name} style={[styles.page, { paddingTop: insets.top }]}>
      {back !== undefined ? (
        <View style={styles.bar}>
          <IconButton
            testID={`${name}_back`}
            icon="arrow-right"
            accessibilityLabel="بازگشت"
            onPress={() => goBackOr(back.fallback)}
          />
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.body}>
        <Text variant="titleMedium">{name}</Text>
        {Object.entries(values ?? {}).map(([key, value]) => (
          <Text key={key} testID={`${name}_${key}`}>
            {value === undefined ? `${key}: -` : `${key}: ${String(value)}`}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  body: { padding: 16, gap: 8 },
});
