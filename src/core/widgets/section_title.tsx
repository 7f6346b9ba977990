/*
 * Lays out a fixed-size bar and a title in one row, with both colours taken from the app theme.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyle, useAppTheme } from '../theme';

/** A section heading with the small gold bar in front of it. */
export function SectionTitle({ title }: { readonly title: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.sectionTitle}>
      <View style={[styles.sectionBar, { backgroundColor: theme.customColors.gold }]} />
      <Text style={[textStyle(700, 15), { color: theme.colors.onSurface }]}>{title}</Text>
    </View>
  );
}

/**
 * The radius of 2 is half the bar's width of 4, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  sectionBar: { width: 4, height: 18, borderRadius: 2 },
});
