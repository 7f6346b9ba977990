import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder until the screen is built. */
export function SearchScreen() {
  return (
    <View testID="SearchScreen">
      <Text>SearchScreen</Text>
    </View>
  );
}
