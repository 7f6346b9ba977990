/*
 * Shows the VIP part of a profile as a gold-tinted card with two states, both chosen by
 * `vip.isVip`. The header and the body are built first, each for its state, then laid into one
 * gradient frame, and the last step decides what wraps that frame. A member's whole card is one
 * button to the status screen and holds the quota bar; for others only the buy button inside
 * reacts to a tap. The component keeps no state, so it follows whatever profile it is given.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { appRouter } from '../../../../core/router/app_router';
import { lerpColor, textStyle, useAppTheme } from '../../../../core/theme';
import { formatNumericShamsiDate } from '../../../../core/utils/jalali_date';
import { toFa } from '../../../../core/utils/persian_numbers';
import { IconBadge } from '../../../../core/widgets/icon_badge';
import type { UserProfile, VipProfile } from '../../../auth/domain/user_profile';

/** How much of today's download quota is used, held between 0 and 1 (0 without a quota). */
export function quotaShare(vip: VipProfile): number {
  // A limit below 1 must leave here: 0 / 0 would give NaN, and 3 / 0 Infinity, which the clamp
  // below would turn into a full bar.
  if (vip.dailyLimit < 1) return 0;
  // 3 of 10 used gives 0.3. 7 of 5 gives 1.4 and is held at 1, so the fill cannot ask for more
  // than the width of its track.
  return Math.min(1, Math.max(0, vip.usedToday / vip.dailyLimit));
}

/**
 * The VIP subscription, by the server's own flag (an expired member the server still counts
 * stays "active" here): the expiry and today's downloads, or the way to buy a plan.
 */
export function AccountVipCard({ profile }: { readonly profile: UserProfile }) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  const vip = profile.vip;
  // Its lines are in the full text colour: the muted one reads too faintly on the gold.
  const gradient = [
    lerpColor(theme.cardColor, colors.gold, 0.1),
    lerpColor(theme.cardColor, colors.gold, 0.28),
  ] as const;
  // Without the flag no date is shown, even if the profile still carries one. The header leaves
  // its expiry line out when this text is empty.
  const expiry = vip.isVip ? formatNumericShamsiDate(vip.expiresAt ?? '') : '';

  const header = (
    <View style={styles.header}>
      <IconBadge
        icon="crown"
        iconColor={colors.onGold}
        background={colors.gold}
        shape="tile"
        size={44}
      />
      <View style={styles.titles}>
        <Text style={[textStyle(800, 16), { color: theme.colors.onSurface }]}>
          {vip.isVip ? 'اشتراک VIP فعال است' : 'اشتراک VIP'}
        </Text>
        {expiry.length > 0 ? (
          <Text
            testID="account_vip_expiry"
            style={[textStyle(500, 13), { color: theme.colors.onSurface }]}
          >
            {`تا ${expiry}`}
          </Text>
        ) : null}
      </View>
      {vip.isVip ? <AppIcon name="chevron-left" size={24} color={colors.goldText} /> : null}
    </View>
  );

  const body = vip.isVip ? (
    <QuotaBar vip={vip} />
  ) : (
    <>
      <Text style={[textStyle(500, 14), { color: theme.colors.onSurface }]}>
        اشتراک فعالی ندارید
      </Text>
      <Button
        testID="btn_buy_vip_subscription"
        mode="contained"
        buttonColor={colors.gold}
        textColor={colors.onGold}
        style={styles.buy}
        contentStyle={styles.buyContent}
        labelStyle={textStyle(700, 15)}
        onPress={() => appRouter.push('/vip')}
      >
        مشاهده و خرید اشتراک
      </Button>
    </>
  );

  const content = (
    <LinearGradient
      colors={gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.card, { borderColor: colors.gold }]}
    >
      {header}
      {body}
    </LinearGradient>
  );

  // The plain view keeps the buy button from sitting inside a second button. The test identifiers
  // differ as well, so a test can tell the two states apart.
  if (!vip.isVip) return <View testID="account_vip_card">{content}</View>;
  return (
    <Pressable
      testID="account_vip_card_tappable"
      accessibilityRole="button"
      onPress={() => appRouter.push('/vip/status')}
    >
      {content}
    </Pressable>
  );
}

/**
 * Draws the share twice from one value: 0.3 becomes a 30% wide fill and a progress value of 30.
 * The text below uses the raw counts, so 7 of 5 reads as 7 of 5 beside a full bar.
 */
function QuotaBar({ vip }: { readonly vip: VipProfile }) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  const share = quotaShare(vip);
  return (
    <View style={styles.quota}>
      <View
        testID="account_vip_quota_bar"
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
        style={[styles.track, { backgroundColor: colors.mutedSurface }]}
      >
        <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: colors.gold }]} />
      </View>
      <Text
        testID="account_vip_quota_text"
        style={[textStyle(500, 13), { color: theme.colors.onSurface }]}
      >
        {`امروز ${toFa(vip.usedToday)} از ${toFa(vip.dailyLimit)} دانلود استفاده شده`}
      </Text>
    </View>
  );
}

/**
 * `titles` takes the free width, which pushes the chevron to the far edge. The fill's full height
 * is that of the track, so the track needs its fixed 8.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1, alignItems: 'flex-start', gap: 2 },
  quota: { gap: 8 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4 },
  buy: { borderRadius: 12 },
  buyContent: { height: 46 },
});
