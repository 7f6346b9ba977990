import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyle, useAppTheme } from '../../../../core/theme';

/** A length range on the trimmed text, in UTF-16 code units as the server counts them. */
export class TextLimit {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  holds(text: string): boolean {
    const length = text.trim().length;
    return length >= this.min && length <= this.max;
  }
}

/** A failure under a form, in the theme's error colours. */
export function ErrorBox({
  testID,
  message,
}: {
  readonly testID: string;
  readonly message: string;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: theme.colors.errorContainer }]}>
      <Text style={[textStyle(500, 13), { color: theme.colors.onErrorContainer }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, padding: 12 },
});
