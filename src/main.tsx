import { registerRootComponent } from 'expo';
import React from 'react';
import { I18nManager, Platform, Text, View } from 'react-native';

import { ProviderScope } from './core/providers';

/** The root view of the app. */
export function KavroApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>کتابخانه ورتان</Text>
    </View>
  );
}

function Root() {
  return (
    <ProviderScope>
      <KavroApp />
    </ProviderScope>
  );
}

/** Starts the app; must run synchronously when the bundle loads. */
export function runApp(): void {
  if (Platform.OS !== 'web') {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
  registerRootComponent(Root);
}
