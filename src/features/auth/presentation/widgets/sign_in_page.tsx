/*
 * Lays out the shared frame of the sign-in pages: a leave button, a badge and a title, followed by
 * whatever the caller passes as children. It keeps no state and does no navigation; a press on the
 * leave button goes straight to the caller's handler. The title and the leave icon take their
 * colour from the theme, while the badge's colours come from the caller.
 */
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { textStyle, useAppTheme } from '../../../../core/theme';
import { SafeScrollPage } from '../../../../core/widgets/safe_scroll_page';

type IconName = AppIconName;

export interface SignInPageProps {
  readonly testID: string;
  /** The control at the top right (start side) that leaves the page. */
  readonly leave: {
    readonly testID: string;
    readonly icon: string;
    /**
     * Not drawn; it is the spoken name of the icon-only button.
     */
    readonly label: string;
    readonly onPress: () => void;
  };
  /** The centred mark above the title. */
  readonly badge: {
    readonly icon: IconName;
    readonly color: string;
    readonly background: string;
    /**
     * True gives a corner radius of 36, half of the 72 box and so a circle; false gives rounded
     * corners of 20.
     */
    readonly round: boolean;
  };
  readonly title: string;
  readonly children: React.ReactNode;
}

/** The frame of the login and code pages: one scrolling column inside the safe area. */
export function SignInPage({ testID, leave, badge, title, children }: SignInPageProps) {
  const theme = useAppTheme();
  return (
    <SafeScrollPage testID={testID} contentContainerStyle={styles.column} keepTapsWithKeyboard>
      <View style={styles.topBar}>
        <IconButton
          testID={leave.testID}
          icon={leave.icon}
          accessibilityLabel={leave.label}
          iconColor={theme.colors.onSurface}
          onPress={leave.onPress}
        />
      </View>
      <View
        style={[
          styles.badge,
          { backgroundColor: badge.background, borderRadius: badge.round ? 36 : 20 },
        ]}
      >
        <AppIcon name={badge.icon} size={34} color={badge.color} />
      </View>
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
      {children}
    </SafeScrollPage>
  );
}

/**
 * The top bar's margin of -12 takes back half of the column's 24 padding, so the bar starts 12
 * from the edge.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingBottom: 24 },
  topBar: { flexDirection: 'row', marginHorizontal: -12 },
  badge: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  title: { ...textStyle(800, 22), textAlign: 'center', marginTop: 16 },
});
