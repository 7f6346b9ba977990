/*
 * Draws the display parts of the VIP plan pages: a member's status banner, a hero banner, a
 * benefits box and a selectable plan card. None of them holds state: they draw from their props
 * and the app theme. The card reports a press through its callback and shows the selection its
 * parent passes back. Counts, prices and durations go through shared formatters before they reach
 * a text.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyle, useAppTheme } from '../../../../core/theme';
import { formatPriceNumber, toFa } from '../../../../core/utils/persian_numbers';
import type { VipProfile } from '../../../auth/domain/user_profile';
import type { VipPlan } from '../../data/models/vip_plan';
import { formatVipPlanDuration } from '../../domain/vip_plan_rules';

/** The plan's name as shown to its member: "VIP" when it has none. */
export const vipPlanName = (vip: VipProfile): string =>
  vip.planName !== undefined && vip.planName.length > 0 ? vip.planName : 'VIP';

/** A member's plan and today's downloads, above the upgrade offer. */
export function ActiveVipBanner({ vip }: { readonly vip: VipProfile }) {
  // With remainingToday 3 and dailyLimit 10 the second line reads "3 of 10 left today", in the
  // digits toFa gives. Both numbers are shown as they come from the profile; nothing is worked out
  // here.
  const theme = useAppTheme();
  return (
    <View
      testID="active_vip_banner"
      style={[styles.banner, { backgroundColor: theme.customColors.gold }]}
    >
      <AppIcon name="crown" size={28} color={theme.customColors.onGold} />
      <View style={styles.grow}>
        <Text style={[textStyle(700, 15), { color: theme.customColors.onGold }]}>
          {`اشتراک فعال: ${vipPlanName(vip)}`}
        </Text>
        <Text style={[textStyle(400, 13), { color: theme.customColors.onGold }]}>
          {`مانده امروز ${toFa(vip.remainingToday)} از ${toFa(vip.dailyLimit)}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Takes no props: the wording is fixed and the colours follow the theme. The texts use onPrimary
 * because they lie on the primary colour.
 */
export function VipHeroBanner() {
  const theme = useAppTheme();
  return (
    <View style={[styles.hero, { backgroundColor: theme.colors.primary }]}>
      <AppIcon name="diamond-stone" size={36} color={theme.customColors.gold} />
      <Text style={[textStyle(800, 20), { color: theme.colors.onPrimary }]}>اشتراک ویژه VIP</Text>
      <Text style={[textStyle(400, 13), { color: theme.colors.onPrimary }]}>
        دسترسی نامحدود به کتب نفیس و رسالات رمزی
      </Text>
    </View>
  );
}

export function VipBenefits() {
  const theme = useAppTheme();
  // A plain function called while rendering, not a component. A component declared at this spot
  // would be a new type on each render, and React would remount its rows every time.
  const line = (text: string) => (
    <View style={styles.benefit}>
      <AppIcon name="check-circle" size={18} color={theme.customColors.gold} />
      <Text style={[textStyle(400, 13), { color: theme.colors.onSurface }]}>{text}</Text>
    </View>
  );
  return (
    <View
      style={[
        styles.box,
        { borderColor: theme.customColors.border, backgroundColor: theme.colors.surface },
      ]}
    >
      <Text style={[textStyle(700, 15), { color: theme.colors.onSurface }]}>مزایای اشتراک</Text>
      {line('دسترسی به کتاب‌های ویژه VIP')}
      {line('دانلود روزانه با سقف مشخص برای هر پلن')}
    </View>
  );
}

/**
 * Selection is controlled from outside: the card keeps no copy of it, so a press changes nothing
 * on screen until the parent passes a new value.
 */
export interface VipPlanCardProps {
  /**
   * Its id is part of the testIDs of the card, the badge and the struck price, so cards shown
   * together need different ids to be told apart in tests.
   */
  readonly plan: VipPlan;
  /**
   * Keeping a single card selected in a group is the parent's job; a card knows nothing of its
   * neighbours.
   */
  readonly selected: boolean;
  /**
   * Also called when the card is already selected, so the handler must cope with repeats.
   */
  readonly onPress: () => void;
}

/** One plan: badge, radio, title with its length, daily downloads, prices and features. */
export function VipPlanCard({ plan, selected, onPress }: VipPlanCardProps) {
  // The whole card is one pressable with the radio role; the radio icon inside is only a picture
  // of the same state. Selecting widens the border from 1 to 2, changes its colour and the
  // background, and adds the shadow.
  const theme = useAppTheme();
  const gold = theme.customColors.gold;
  const muted = { color: theme.colors.onSurfaceVariant };
  // Struck through above the current price only when it is set and higher. An original of 120000
  // with a price of 90000 shows both; an original of 90000, a lower one or none shows just the
  // 90000, so no reduction is suggested where there is none.
  const original = plan.originalPriceToman;
  // Features are keyed by position because the same text may occur twice; the rows hold no state,
  // so a changed order does no harm. With no features the divider is left out too, so no line
  // hangs at the card's end.
  return (
    <Pressable
      testID={`vip_plan_card_${plan.id}`}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.card,
        selected
          ? { borderWidth: 2, borderColor: gold, backgroundColor: theme.colors.surfaceVariant }
          : {
              borderWidth: 1,
              borderColor: theme.customColors.border,
              backgroundColor: theme.colors.surface,
            },
        selected ? styles.shadow : null,
      ]}
    >
      {plan.badge !== undefined ? (
        <View style={[styles.badge, { backgroundColor: gold }]}>
          <Text
            testID={`vip_plan_badge_${plan.id}`}
            style={[textStyle(700, 11), { color: theme.customColors.onGold }]}
          >
            {plan.badge}
          </Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <AppIcon
          name={selected ? 'radiobox-marked' : 'radiobox-blank'}
          size={22}
          color={selected ? gold : theme.colors.onSurfaceVariant}
        />
        <View style={styles.grow}>
          <View style={styles.titleRow}>
            <Text style={[textStyle(700, 15), { color: theme.colors.onSurface }]}>
              {plan.title}
            </Text>
            <View style={[styles.chip, { backgroundColor: theme.customColors.tagBackground }]}>
              <Text style={[textStyle(400, 11), { color: theme.customColors.tagText }]}>
                {formatVipPlanDuration(plan.durationDays)}
              </Text>
            </View>
          </View>
          <Text style={[textStyle(400, 12), muted]}>
            {`تا ${toFa(plan.dailyDownloadLimit)} دانلود در روز`}
          </Text>
        </View>
        <View style={styles.prices}>
          {original !== undefined && original > plan.priceToman ? (
            <Text
              testID={`vip_plan_strikethrough_${plan.id}`}
              style={[textStyle(400, 12), muted, styles.struck]}
            >
              {formatPriceNumber(original)}
            </Text>
          ) : null}
          <Text style={[textStyle(700, 16), { color: theme.colors.onSurface }]}>
            {`${formatPriceNumber(plan.priceToman)} تومان`}
          </Text>
        </View>
      </View>
      {plan.features.length > 0 ? (
        <>
          <View style={[styles.divider, { backgroundColor: theme.customColors.border }]} />
          {plan.features.map((feature, index) => (
            <Text key={index} style={[textStyle(400, 12), { color: theme.colors.onSurface }]}>
              {`• ${feature}`}
            </Text>
          ))}
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * Theme colours are set in the components, as they are known only while rendering. The shadow
 * needs both forms: the shadow properties draw it on iOS, elevation on Android.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 14 },
  hero: { alignItems: 'center', gap: 6, borderRadius: 16, padding: 20 },
  box: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 8 },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  card: { borderRadius: 14, padding: 14, gap: 8 },
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  badge: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  chip: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  prices: { alignItems: 'flex-end' },
  struck: { textDecorationLine: 'line-through' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
});
