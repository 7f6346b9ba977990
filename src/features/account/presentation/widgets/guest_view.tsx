/*
 * Lays out the signed-out account tab as one scrolling column: a heading, a welcome card with two
 * ways to sign in, and a menu of three rows. It holds no state and takes no props; the login
 * button and the rows only push a route.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { appRouter } from '../../../../core/router/app_router';
import { brandColors, textStyle, useAppTheme } from '../../../../core/theme';
import { IconBadge } from '../../../../core/widgets/icon_badge';
import { GoogleSignInButton } from '../../../auth/presentation/widgets/google_button';
import { accountCardStyle, AccountHeading, MenuCard, type MenuRowItem } from './account_menu';

/**
 * Built once for the module, so `MenuCard` gets the same array at each render. The rows hold no
 * theme or profile data, which is what allows them to live outside the component.
 */
const GUEST_ROWS: readonly MenuRowItem[] = [
  {
    key: 'guest_library_row',
    icon: 'bookshelf',
    title: 'کتابخانه من',
    onPress: () => appRouter.push('/library'),
  },
  {
    key: 'guest_support_row',
    icon: 'face-agent',
    title: 'تماس با پشتیبانی',
    onPress: () => appRouter.push('/support'),
  },
  {
    key: 'guest_about_row',
    icon: 'information-outline',
    title: 'اطلاعات بیشتر',
    onPress: () => appRouter.push('/about'),
  },
];

/** The account tab of a reader who is not signed in: a welcome, the sign-in and a short menu. */
export function GuestView() {
  // In the welcome card `accountCardStyle(theme)` comes after `styles.welcome`, so it wins for a
  // key that both set.
  const theme = useAppTheme();
  return (
    <ScrollView testID="guest_view" contentContainerStyle={styles.column}>
      <AccountHeading />
      <View style={[styles.welcome, accountCardStyle(theme)]}>
        <IconBadge
          icon="book-open-variant"
          iconColor={brandColors.onNavy}
          background={brandColors.navy}
          shape="tile"
          size={60}
        />
        <Text style={[textStyle(800, 18), styles.centred, { color: theme.colors.onSurface }]}>
          به نیلوسا خوش آمدید
        </Text>
        <Text
          style={[textStyle(400, 14), styles.centred, { color: theme.colors.onSurfaceVariant }]}
        >
          برای خرید و دانلود کتاب وارد شوید.
        </Text>
        <Button
          testID="guest_login_button"
          mode="contained"
          buttonColor={brandColors.navy}
          textColor={brandColors.onNavy}
          icon={({ size, color }) => <AppIcon name="cellphone" size={size} color={color} />}
          style={styles.login}
          contentStyle={styles.loginContent}
          labelStyle={textStyle(700, 15)}
          onPress={() => appRouter.push('/login')}
        >
          ورود با شماره موبایل
        </Button>
        <View style={styles.google}>
          <GoogleSignInButton testID="guest_google_button" topSpacing={10} />
        </View>
      </View>
      <MenuCard rows={GUEST_ROWS} />
    </ScrollView>
  );
}

/**
 * The -10 under `google` cancels the gap of 10 in `welcome`, leaving `topSpacing` as the distance
 * to the login button; change the two together. Both buttons stretch themselves because the card
 * centres its children, which would otherwise shrink them to their content. Above the login button
 * the space is 10 + 6 = 16.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 14 },
  welcome: { alignItems: 'center', gap: 10, padding: 20 },
  centred: { textAlign: 'center' },
  login: { alignSelf: 'stretch', borderRadius: 14, marginTop: 6 },
  loginContent: { height: 50 },
  // The card's gap stays between its lines; the button brings its own space above it.
  google: { alignSelf: 'stretch', marginTop: -10 },
});
