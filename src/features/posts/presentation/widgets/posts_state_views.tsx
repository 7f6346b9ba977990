import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyle, useAppTheme } from '../../../../core/theme';

/** Placeholders in the layout of the list: a featured card and three rows. */
export function PostsSkeleton() {
  const theme = useAppTheme();
  const fill = { backgroundColor: theme.customColors.mutedSurface };
  return (
    <View testID="posts_loading" style={styles.skeleton}>
      <View style={[styles.featured, fill]} />
      {[0, 1, 2].map((row) => (
        <View key={row} style={styles.row}>
          <View style={[styles.square, fill]} />
          <View style={styles.lines}>
            <View style={[styles.bar, fill]} />
            <View style={[styles.bar, styles.short, fill]} />
          </View>
        </View>
      ))}
    </View>
  );
}

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface MessageViewProps {
  readonly icon: IconName;
  readonly message: string;
  readonly testID: string;
  /** A quieter line under the message. */
  readonly detail?: string;
  /** A button under the message. */
  readonly action?: {
    readonly testID: string;
    readonly label: string;
    readonly icon?: IconName;
    readonly onPress: () => void;
  };
}

/** The retry of a failed load, as the error views of the tab and the page offer it. */
export function retryAction(testID: string, onPress: () => void): MessageViewProps['action'] {
  return { testID, label: 'تلاش دوباره', icon: 'refresh', onPress };
}

/** A centred icon and message, with a line and a button under it when given. */
export function PostsMessageView({ icon, message, testID, detail, action }: MessageViewProps) {
  const theme = useAppTheme();
  const onAccent = theme.customColors.onAccent;
  return (
    <View testID={testID} style={styles.message}>
      <MaterialIcons name={icon} size={56} color={theme.colors.onSurfaceVariant} />
      <Text style={[textStyle(500, 14.5), styles.centred, { color: theme.colors.onSurface }]}>
        {message}
      </Text>
      {detail !== undefined ? (
        <Text
          style={[textStyle(400, 13.5), styles.centred, { color: theme.colors.onSurfaceVariant }]}
        >
          {detail}
        </Text>
      ) : null}
      {action !== undefined ? (
        <Pressable
          testID={action.testID}
          accessibilityRole="button"
          onPress={action.onPress}
          style={[
            styles.button,
            { backgroundColor: theme.dark ? theme.customColors.gold : theme.colors.primary },
          ]}
        >
          {action.icon !== undefined ? (
            <MaterialIcons name={action.icon} size={18} color={onAccent} />
          ) : null}
          <Text style={[textStyle(700, 14), { color: onAccent }]}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  skeleton: { gap: 10, paddingHorizontal: 16 },
  featured: { height: 260, borderRadius: 16 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  square: { width: 92, height: 92, borderRadius: 12 },
  lines: { flex: 1, gap: 10 },
  bar: { height: 12, borderRadius: 6 },
  short: { width: '45%' },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  centred: { textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 20,
    minHeight: 44,
    borderRadius: 22,
  },
});
