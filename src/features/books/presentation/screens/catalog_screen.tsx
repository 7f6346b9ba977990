import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder until the screen is built. */
export function CatalogScreen() {
  return (
    <View testID="CatalogScreen">
      <Text>CatalogScreen</Text>
    </View>
  );
}
