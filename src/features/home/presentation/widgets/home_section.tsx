import React from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeSectionHeader } from './home_section_header';

export interface HomeSectionProps {
  readonly title: string;
  /** Shown at the other end of the title line. */
  readonly action?: React.ReactNode;
  readonly children: React.ReactNode;
}

/** One section of the home page: its title line, then its body. */
export function HomeSection({ title, action, children }: HomeSectionProps) {
  return (
    <View style={styles.section}>
      <HomeSectionHeader title={title} action={action} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 22 },
});
