import React from 'react';
import { StyleSheet, View } from 'react-native';

// Not in React Native's view props; react-native-web passes it on to the element.
const RIGHT_TO_LEFT: Record<string, string> = { dir: 'rtl' };

/**
 * react-native-web turns `start` and `end` styles into left and right by the direction of the
 * nearest view that names one, and takes left to right when none does, whatever the document
 * says. Under this root every view resolves them as Android does with right to left forced.
 */
export function RightToLeftRoot({ children }: { readonly children: React.ReactNode }) {
  return (
    <View style={styles.fill} {...RIGHT_TO_LEFT}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
