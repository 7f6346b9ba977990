/*
 * Shows the location that matched no route, with a button back to `/home`. The text is the route's
 * `location` param, which `stateForMatch` fills with the location as it was asked for, query
 * included.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { appRouter } from './app_router';
import { useNotFoundLocation } from './route_params';

/** The router's own page for a location that matches no route. */
export function NotFoundScreen() {
  const location = useNotFoundLocation();
  return (
    <View testID="router_not_found" style={styles.page}>
      <Text variant="titleMedium">صفحه‌ای با این نشانی پیدا نشد.</Text>
      <Text testID="router_not_found_location" selectable style={styles.location}>
        {location}
      </Text>
      <Button testID="router_not_found_home" mode="contained" onPress={() => appRouter.go('/home')}>
        بازگشت به خانه
      </Button>
    </View>
  );
}

/**
 * The location is set left to right because the page's own text is Persian.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32 },
  location: { writingDirection: 'ltr' },
});
