import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyle, useAppTheme } from '../theme';
import { AppIcon, type AppIconName } from './app_icon';

/** Where a message box stands: a bordered card among other blocks, or alone on an empty page. */
export type MessageBoxLook = 'card' | 'page';

export interface MessageBoxProps {
  readonly testID: string;
  readonly icon: AppIconName;
  /** The accent colour on a card, the quiet text colour on a page, unless given. */
  readonly iconColor?: string;
  readonly title: string;
  /** A quieter line under the title. */
  readonly line?: string;
  /** A card unless given. */
  readonly look?: MessageBoxLook;
  /** The button under the text, if any. */
  readonly children?: React.ReactNode;
}

/** What sets the two looks apart beyond their frame. */
const LOOKS = {
  card: { iconSize: 36, title: textStyle(700, 15), line: textStyle(400, 13) },
  page: { iconSize: 56, title: textStyle(500, 14.5), line: textStyle(400, 13.5) },
} as const;

/** A centred icon and title, with a line and a button under them when given. */
export function MessageBox({
  testID,
  icon,
  iconColor,
  title,
  line,
  look = 'card',
  children,
}: MessageBoxProps) {
  const theme = useAppTheme();
  const sizes = LOOKS[look];
  const card = look === 'card';
  const frame = card
    ? [styles.card, { borderColor: theme.customColors.border, backgroundColor: theme.cardColor }]
    : styles.page;
  const defaultIconColor = card ? theme.customColors.goldText : theme.colors.onSurfaceVariant;
  return (
    <View testID={testID} style={frame}>
      <AppIcon name={icon} size={sizes.iconSize} color={iconColor ?? defaultIconColor} />
      <Text style={[sizes.title, styles.centred, { color: theme.colors.onSurface }]}>{title}</Text>
      {line !== undefined ? (
        <Text style={[sizes.line, styles.centred, { color: theme.colors.onSurfaceVariant }]}>
          {line}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 20, gap: 10, alignItems: 'center' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  centred: { textAlign: 'center' },
});
