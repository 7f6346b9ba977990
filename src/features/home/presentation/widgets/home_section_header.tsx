import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyle, useAppTheme } from '../../../../core/theme';

export interface HomeSectionHeaderProps {
  readonly title: string;
  /** Shown at the other end of the line; without it the header is only as wide as its title. */
  readonly action?: React.ReactNode;
}

/** The title line of a home section: an upright accent bar, the title, an optional action. */
export function HomeSectionHeader({ title, action }: HomeSectionHeaderProps) {
  const theme = useAppTheme();
  const titleGroup = (
    <View style={styles.titleGroup}>
      <View style={[styles.bar, { backgroundColor: theme.customColors.sectionAccent }]} />
      <Text style={[textStyle(700, 16), { color: theme.colors.onSurface }]}>{title}</Text>
    </View>
  );
  if (action === undefined || action === null) {
    return <View style={styles.alone}>{titleGroup}</View>;
  }
  return (
    <View style={styles.line}>
      {titleGroup}
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  alone: { alignSelf: 'flex-start', paddingHorizontal: 16, marginBottom: 10 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  titleGroup: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { width: 4, height: 18, borderRadius: 2 },
});
