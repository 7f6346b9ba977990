/*
 * Lays out the signed-in reader's page and builds its menu from the profile and the sign-in state.
 * Most rows push a route; the Google row, shown when it applies, runs the linking and reports
 * through the overlay host, and the logout button opens a dialog. The submitting flag is used
 * twice, to make the Google row inert and again when linking starts.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useContainer, useWatch, type ProviderContainer } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { overlayHostProvider } from '../../../../core/widgets/overlay_host';
import type { UserProfile } from '../../../auth/domain/user_profile';
import {
  authProvider,
  googleLoginAvailableProvider,
} from '../../../auth/presentation/providers/auth_providers';
import { AccountProfileCard, AccountWalletCard } from './account_cards';
import { AccountHeading, MenuCard, type MenuRowItem } from './account_menu';
import { AccountVipCard } from './account_vip_card';
import { showLogoutDialog } from './logout_dialog';

/**
 * Shown when the linking result says merged; the plain message below covers a link without a
 * merge.
 */
export const GOOGLE_LINKED_MERGED_MESSAGE =
  'حساب Google متصل شد و خریدها و اشتراک قبلی شما به این حساب آمد.';
export const GOOGLE_LINKED_MESSAGE = 'حساب Google متصل شد.';
export const GOOGLE_LINK_FAILED_MESSAGE = 'اتصال حساب Google انجام نشد.';

/** The Google row is offered to an account without an e-mail address, or with an unverified one. */
export function offersGoogleLink(profile: UserProfile, googleAvailable: boolean): boolean {
  // An account with a verified address gets no row. With an address still unverified, or none at
  // all, the row appears, provided Google sign-in is available.
  return googleAvailable && (profile.user.email === undefined || !profile.user.emailVerified);
}

/** Links a Google account and says how it went; a cancelled choice says nothing. */
async function linkGoogle(container: ProviderContainer): Promise<void> {
  // Taken before the await, so the message can still be shown if the reader leaves the page while
  // the linking runs.
  const host = container.read(overlayHostProvider);
  // Reads the state at the moment of the press; the row's inert flag dates from the last render
  // and may lag behind a quick second tap.
  if (container.read(authProvider).isSubmitting) return;
  try {
    const result = await container.read(authProvider.notifier).linkGoogle();
    if (result === undefined) return;
    host.showSnackBar(result.merged ? GOOGLE_LINKED_MERGED_MESSAGE : GOOGLE_LINKED_MESSAGE);
  } catch {
    // The sign-in state's own message is preferred, and the general text is used when it has none.
    host.showSnackBar(container.read(authProvider).errorMessage ?? GOOGLE_LINK_FAILED_MESSAGE);
  }
}

/** The signed-in reader's page: the three cards, the menu and the logout button. */
export function AccountView({ profile }: { readonly profile: UserProfile }) {
  const googleAvailable = useWatch(googleLoginAvailableProvider);
  const submitting = useWatch(authProvider, (state) => state.isSubmitting);
  const container = useContainer();
  const theme = useAppTheme();

  // The order here is the order on screen. Without the Google offer an empty list is spread in, so
  // the library row comes first and gets no divider above it.
  const rows: MenuRowItem[] = [
    ...(offersGoogleLink(profile, googleAvailable)
      ? [
          {
            key: 'account_link_google_row',
            icon: 'link' as const,
            title: 'اتصال حساب Google',
            inert: submitting,
            // linkGoogle catches a failed link itself, so the promise can be dropped here.
            onPress: () => void linkGoogle(container),
          },
        ]
      : []),
    {
      key: 'account_library_row',
      icon: 'bookshelf',
      title: 'کتابخانه من',
      onPress: () => appRouter.push('/library'),
    },
    {
      key: 'account_orders_row',
      icon: 'receipt-text-outline',
      title: 'سفارش‌های من',
      onPress: () => appRouter.push('/orders'),
    },
    {
      key: 'account_support_row',
      icon: 'face-agent',
      title: 'تماس با پشتیبانی',
      onPress: () => appRouter.push('/support'),
    },
    {
      key: 'account_about_row',
      icon: 'information-outline',
      title: 'اطلاعات بیشتر',
      onPress: () => appRouter.push('/about'),
    },
    {
      key: 'account_delete_row',
      icon: 'delete-outline',
      title: 'حذف حساب کاربری',
      danger: true,
      // Opens the page that asks for confirmation; nothing is deleted from this menu.
      onPress: () => appRouter.push('/account/delete'),
    },
  ];

  return (
    <ScrollView testID="account_view" contentContainerStyle={styles.column}>
      <AccountHeading />
      <AccountProfileCard profile={profile} />
      <AccountWalletCard profile={profile} />
      <AccountVipCard profile={profile} />
      <MenuCard rows={rows} />
      <Button
        testID="account_logout_button"
        mode="outlined"
        icon={({ size, color }) => <AppIcon name="logout" size={size} color={color} />}
        textColor={theme.colors.error}
        style={[styles.logout, { borderColor: theme.colors.error }]}
        contentStyle={styles.logoutContent}
        labelStyle={textStyle(700, 15)}
        onPress={() => showLogoutDialog(container)}
      >
        خروج از حساب
      </Button>
    </ScrollView>
  );
}

/**
 * The column's gap of 14 spaces the cards, the menu and the button, so none of them needs a margin
 * of its own.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 14 },
  logout: { borderRadius: 14 },
  logoutContent: { height: 50 },
});
