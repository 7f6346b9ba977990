/*
 * Draws two read-only cards from the profile passed in: one with the reader's name and contact
 * line, one with the wallet balance. Neither holds state or loads anything, so a new balance or
 * name appears when the parent passes a new profile. The border and fill come from
 * accountCardStyle, shared with the menu, while the row layout and padding are set here.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyle, useAppTheme } from '../../../../core/theme';
import { formatPriceNumber, toFa } from '../../../../core/utils/persian_numbers';
import { IconBadge } from '../../../../core/widgets/icon_badge';
import type { UserProfile } from '../../../auth/domain/user_profile';
import { accountCardStyle } from './account_menu';

/** The phone number, else the e-mail address, else nothing. */
function contactLine(profile: UserProfile): string {
  // An empty phone number counts as missing: '' with an e-mail address gives the address. With
  // neither, toFa gets an empty string, and the card still draws its contact line.
  const { phoneNumber, email } = profile.user;
  if (phoneNumber !== undefined && phoneNumber.length > 0) return toFa(phoneNumber);
  return toFa(email ?? '');
}

/** Who is signed in: the name and how they sign in. */
export function AccountProfileCard({ profile }: { readonly profile: UserProfile }) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  return (
    <View testID="account_profile_card" style={[styles.card, accountCardStyle(theme)]}>
      <View style={[styles.avatar, { backgroundColor: colors.mutedSurface }]}>
        <AppIcon name="account" size={30} color={colors.goldText} />
      </View>
      <View style={styles.texts}>
        <Text
          testID="account_profile_name"
          style={[textStyle(700, 16), { color: theme.colors.onSurface }]}
        >
          {profile.user.name}
        </Text>
        <Text
          testID="account_profile_contact"
          style={[textStyle(400, 13), { color: theme.colors.onSurfaceVariant }]}
        >
          {contactLine(profile)}
        </Text>
      </View>
    </View>
  );
}

/** The wallet balance in Toman. */
export function AccountWalletCard({ profile }: { readonly profile: UserProfile }) {
  // The amount and the word "تومان" are separate texts, so the test ID covers the number alone.
  const theme = useAppTheme();
  const colors = theme.customColors;
  return (
    <View testID="account_wallet_card" style={[styles.card, accountCardStyle(theme)]}>
      <IconBadge
        icon="wallet"
        iconColor={colors.goldText}
        background={colors.mutedSurface}
        shape="tile"
        size={48}
      />
      <View style={styles.texts}>
        <Text style={[textStyle(500, 13), { color: theme.colors.onSurfaceVariant }]}>
          موجودی کیف پول
        </Text>
        <View style={styles.amount}>
          <Text
            testID="account_wallet_balance"
            style={[textStyle(800, 22), { color: theme.colors.onSurface }]}
          >
            {formatPriceNumber(profile.wallet.balanceToman)}
          </Text>
          <Text style={[textStyle(600, 14), { color: colors.goldText }]}>تومان</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 28 is half its 56 side, which makes it a circle. The texts take the
 * remaining width, and the baseline alignment sets the small currency word level with the larger
 * amount.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, alignItems: 'flex-start', gap: 4 },
  amount: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
});
