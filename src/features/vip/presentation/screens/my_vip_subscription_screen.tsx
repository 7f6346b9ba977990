/*
 * Shows a member's plan, days left and download use for today, or an offer to buy when there is no
 * VIP record. The choice rests on memberVip, which ignores the end date, so a member whose term
 * has passed still gets the card, with 0 days left. Pulling down refreshes the profile, which
 * feeds the card through the watched auth state, and then invalidates the upgrade offer. Both
 * variants lead to the plans page at "/vip".
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer, useRead, useWatch } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { formatNumericShamsiDate, formatShamsiDate } from '../../../../core/utils/jalali_date';
import { toFa } from '../../../../core/utils/persian_numbers';
import { useMounted } from '../../../../core/widgets/use_mounted';
import { appClockProvider } from '../../../app_config/presentation/providers/app_clock_provider';
import type { VipProfile } from '../../../auth/domain/user_profile';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { remainingVipDays } from '../../domain/vip_plan_rules';
import { vipUpgradeOptionsProvider } from '../providers/vip_providers';
import { vipPlanName } from '../widgets/vip_plan_views';
import { BackBarPage } from '../../../navigation/presentation/widgets/back_title_bar';
import { VipUpgradeSection } from '../widgets/vip_upgrade_section';
import { memberVip } from '../providers/member_vip';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';

/** The share of today's downloads used, 0 to 1; an empty bar when there is no limit. */
export function usedShare(vip: VipProfile): number {
  // Keeps a zero or negative limit out of the division, which would otherwise give NaN or Infinity
  // and an unusable width.
  if (vip.dailyLimit <= 0) return 0;
  // Clamped at both ends because the result becomes a percentage width: 3 used of 10 gives 0.3 and
  // a 30% bar, while 12 of 10 gives 1.2, cut to 1, so the fill stays inside its track.
  return Math.min(1, Math.max(0, vip.usedToday / vip.dailyLimit));
}

/** The reader's subscription ("/vip/status"): plan, end, days left and today's downloads. */
export function MyVipSubscriptionScreen() {
  const container = useContainer();
  // memberVip serves as the selector, so this screen works with the VIP record alone and gets
  // undefined for guests and for readers without VIP.
  const vip = useWatch(authProvider, memberVip);
  const insets = useSafeAreaInsets();
  const isMounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);

  // The profile comes first and is awaited; the upgrade offer is invalidated only once that
  // refresh has completed. The spinner covers the profile refresh alone, since nothing here waits
  // for the new offer.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await container.read(authProvider.notifier).refreshProfile();
      container.invalidate(vipUpgradeOptionsProvider);
    } finally {
      // The reader may leave the screen while the request runs, so state is set only if it is
      // still mounted. Being in the finally block, this also ends the spinner when the refresh
      // throws.
      if (isMounted()) setRefreshing(false);
    }
  }, [container, isMounted]);

  // The bottom padding adds the safe area inset to the usual 24, so the last button clears the
  // system bar: an inset of 34 gives 58. The content is swapped inside the same ScrollView, so
  // pulling to refresh works for readers without VIP as well.
  return (
    <BackBarPage
      testID="MyVipSubscriptionScreen"
      title="اشتراک من"
      fallback="/account"
      backTestID="my_vip_back_button"
    >
      <ScrollView
        testID="my_vip_scroll"
        contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}
        alwaysBounceVertical
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        {vip !== undefined ? <ActiveVipContent vip={vip} /> : <NonVipContent />}
      </ScrollView>
    </BackBarPage>
  );
}

/**
 * Expects a record that memberVip let through and does not check again whether it is in force. The
 * clock is called on render, so the days left are as of the last render and do not count down
 * while the screen stays open.
 */
function ActiveVipContent({ vip }: { readonly vip: VipProfile }) {
  const theme = useAppTheme();
  // The provider's value is a function, not a date; reading the time through it lets tests fix
  // "now" with an override.
  const clock = useRead(appClockProvider);
  const text = { color: theme.colors.onSurface };
  const muted = { color: theme.colors.onSurfaceVariant };
  // Folds a missing and an empty end date into '', so one comparison hides both date texts for a
  // subscription without an end. The days-left text stays and reads 0 then, because
  // remainingVipDays is given the raw value and returns 0 for either form.
  const expiresAt = vip.expiresAt !== undefined && vip.expiresAt.length > 0 ? vip.expiresAt : '';
  return (
    <>
      <View
        testID="my_vip_status_card"
        style={[
          styles.card,
          { backgroundColor: theme.colors.surface, borderColor: theme.customColors.border },
        ]}
      >
        <View style={styles.row}>
          <AppIcon name="crown" size={36} color={theme.customColors.gold} />
          <View style={styles.grow}>
            <Text testID="my_vip_plan_name" style={[textStyle(700, 17), text]}>
              {vipPlanName(vip)}
            </Text>
            <View style={styles.row}>
              <View style={[styles.chip, { backgroundColor: theme.customColors.gold }]}>
                <Text style={[textStyle(700, 11), { color: theme.customColors.onGold }]}>فعال</Text>
              </View>
              {expiresAt !== '' ? (
                <Text
                  testID="my_vip_expiry_date"
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[textStyle(400, 12), muted, styles.grow]}
                >
                  {`تا ${formatShamsiDate(expiresAt)}`}
                </Text>
              ) : null}
            </View>
          </View>
        </View>
        <View style={[styles.divider, { backgroundColor: theme.customColors.border }]} />
        <View style={styles.spread}>
          <Text testID="my_vip_remaining_days" style={[textStyle(700, 14), text]}>
            {`روزهای باقی‌مانده: ${toFa(remainingVipDays(vip.expiresAt, clock()))} روز`}
          </Text>
          {expiresAt !== '' ? (
            <Text style={[textStyle(400, 12), muted]}>
              {`تا ${formatNumericShamsiDate(expiresAt)}`}
            </Text>
          ) : null}
        </View>
        <View
          testID="my_vip_usage_bar"
          style={[styles.bar, { backgroundColor: theme.customColors.mutedSurface }]}
        >
          <View
            style={[
              styles.barFill,
              { width: `${usedShare(vip) * 100}%`, backgroundColor: theme.customColors.gold },
            ]}
          />
        </View>
        <Text testID="my_vip_usage_text" style={[textStyle(400, 13), text]}>
          {`امروز ${toFa(vip.usedToday)} از ${toFa(vip.dailyLimit)} دانلود استفاده شده`}
        </Text>
        <View
          style={[styles.spread, styles.box, { backgroundColor: theme.customColors.mutedSurface }]}
        >
          <Text testID="my_vip_remaining_today" style={[textStyle(400, 12), text]}>
            {`باقی‌مانده امروز: ${toFa(vip.remainingToday)}`}
          </Text>
          <Text testID="my_vip_daily_limit" style={[textStyle(400, 12), text]}>
            {`سقف دانلود روزانه: ${toFa(vip.dailyLimit)}`}
          </Text>
        </View>
      </View>
      <VipUpgradeSection emptyMessage="شما بالاترین پلن را دارید" />
      <Button
        testID="btn_view_all_plans"
        mode="outlined"
        icon="view-grid"
        onPress={() => appRouter.push('/vip')}
      >
        مشاهده همه‌ی پلن‌ها
      </Button>
    </>
  );
}

/**
 * Shown whenever memberVip gives undefined, which covers guests as well as signed-in readers
 * without VIP. It needs no props, and its button only navigates; signing in is not checked here.
 */
function NonVipContent() {
  const theme = useAppTheme();
  return (
    <View
      testID="my_vip_offer"
      style={[
        styles.card,
        styles.offer,
        { backgroundColor: theme.colors.surface, borderColor: theme.customColors.border },
      ]}
    >
      <AppIcon name="crown" size={48} color={theme.customColors.gold} />
      <Text style={[textStyle(700, 17), { color: theme.colors.onSurface }]}>
        اشتراک فعالی ندارید
      </Text>
      <Text style={[textStyle(400, 13), styles.center, { color: theme.colors.onSurfaceVariant }]}>
        با تهیه اشتراک VIP به تمام کتاب‌های اختصاصی و خطی دسترسی نامحدود خواهید داشت.
      </Text>
      <Button
        testID="btn_buy_vip_from_status"
        mode="contained"
        style={styles.full}
        buttonColor={theme.customColors.gold}
        textColor={theme.customColors.onGold}
        onPress={() => appRouter.push('/vip')}
      >
        مشاهده و خرید اشتراک
      </Button>
    </View>
  );
}

/**
 * Some entries work in pairs. The bar's hidden overflow clips the fill to the rounded track, and
 * the fill's height of 100% follows the bar's 10. In the offer, alignItems centres the children,
 * so the button needs the stretch of "full" to span the card. The scroll content uses flexGrow so
 * that it fills the viewport even when it is short.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: 16, gap: 16 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 10 },
  offer: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  grow: { flex: 1 },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  bar: { height: 10, borderRadius: 5, overflow: 'hidden' },
  barFill: { height: '100%', borderRadius: 5 },
  box: { borderRadius: 10, padding: 10 },
  center: { textAlign: 'center' },
  full: { alignSelf: 'stretch' },
});
