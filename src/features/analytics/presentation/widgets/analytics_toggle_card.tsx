/*
 * Shows a card whose switch mirrors the analytics setting and changes it. The exported component
 * watches availability alone and mounts the inner card when that is true. The switch holds no
 * state of its own: a change goes to the provider's notifier, and the new value comes back through
 * the watch.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card, Switch } from 'react-native-paper';

import { useContainer, useWatch } from '../../../../core/providers';
import { textStyle, useAppTheme } from '../../../../core/theme';
import {
  analyticsAvailableProvider,
  analyticsEnabledProvider,
} from '../providers/analytics_providers';

const TITLE = 'ارسال آمار ناشناس';
const EXPLANATION =
  'فقط صفحه‌های بازشده و چند عمل ساده (مثل دانلود) شمرده می‌شود؛ نام، شماره، ایمیل و حساب شما هرگز ارسال نمی‌شود.';

/** The about screen's anonymous-statistics switch; nothing when the build has no analytics. */
export function AnalyticsToggleCard() {
  const available = useWatch(analyticsAvailableProvider);
  // The placeholder has no size, but it is still a child: a parent that spaces its children with a
  // gap counts it.
  if (!available) return <View style={styles.empty} />;
  return <ToggleCard />;
}

/**
 * A component of its own, because these hooks could not be called after the early return above
 * without breaking React's rule of a fixed hook order.
 */
function ToggleCard() {
  const enabled = useWatch(analyticsEnabledProvider);
  const container = useContainer();
  const theme = useAppTheme();
  const colors = theme.customColors;

  const changeEnabled = (value: boolean) => {
    // The returned promise is not awaited, so the handler ends at once and the switch follows the
    // provider, not this call's result.
    void container.read(analyticsEnabledProvider.notifier).setEnabled(value);
  };

  return (
    <Card
      mode="outlined"
      testID="analytics_toggle_card"
      style={[styles.card, { borderColor: colors.border, backgroundColor: theme.cardColor }]}
    >
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: colors.mutedSurface }]}>
          <AppIcon name="chart-timeline-variant-shimmer" size={22} color={colors.goldText} />
        </View>
        <View style={styles.texts}>
          <Text style={[textStyle(700, 14), { color: theme.colors.onSurface }]}>{TITLE}</Text>
          <Text
            style={[
              styles.explanation,
              { color: theme.colors.onSurfaceVariant ?? theme.colors.onSurface },
            ]}
          >
            {EXPLANATION}
          </Text>
        </View>
        <Switch
          testID="analytics_toggle_switch"
          value={enabled}
          color={colors.gold}
          onValueChange={changeEnabled}
        />
      </View>
    </Card>
  );
}

/**
 * The badge's radius is half its 40 by 40 size, which makes it a circle. The `flex: 1` on `texts`
 * gives it the width left by badge and switch, so long text wraps.
 */
const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  card: { borderRadius: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, alignItems: 'flex-start', gap: 4 },
  explanation: textStyle(400, 12, { lineHeight: 12 * 1.7 }),
});
