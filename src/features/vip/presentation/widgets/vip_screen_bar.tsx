import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { textStyle, useAppTheme } from '../../../../core/theme';
import { goBackOr } from '../../../navigation/presentation/widgets/placeholder_screen';

export interface VipScreenBarProps {
  readonly title: string;
  /** Where back goes when there is no page to return to. */
  readonly fallback: string;
  readonly testID: string;
}

/** The top bar of the VIP pages: back, then the title. */
export function VipScreenBar({ title, fallback, testID }: VipScreenBarProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.bar}>
      <IconButton
        testID={testID}
        icon="arrow-right"
        iconColor={theme.colors.onSurface}
        accessibilityLabel="بازگشت"
        onPress={() => goBackOr(fallback)}
      />
      <Text style={[textStyle(700, 18), { color: theme.colors.onSurface }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingEnd: 16 },
});
