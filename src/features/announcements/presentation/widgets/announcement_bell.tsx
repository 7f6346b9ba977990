import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { appRouter } from '../../../../core/router/app_router';
import { useAppTheme } from '../../../../core/theme';

/**
 * The bell of the home header: opens the announcements page above the shell. The unread badge
 * arrives with the announcements feed.
 */
export function AnnouncementBell() {
  const theme = useAppTheme();
  const colors = theme.customColors;
  return (
    <Pressable
      testID="home_bell_button"
      accessibilityRole="button"
      accessibilityLabel="اعلانها"
      onPress={() => appRouter.push('/announcements')}
      style={[styles.button, { borderColor: colors.border, backgroundColor: theme.cardColor }]}
    >
      <MaterialIcons name="notifications-none" size={22} color={theme.colors.onSurface} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
