import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder until the screen is built. */
export function HomeScreen() {
  return (
    <View testID="HomeScreen">
      <Text>HomeScreen</Text>
    </View>
  );
}
