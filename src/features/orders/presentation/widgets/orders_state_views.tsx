/*
 * Draws what the orders screen shows in place of its list: a sign-in prompt, a loading
 * placeholder, an error with a retry button, and an empty notice. The views keep no state and
 * fetch nothing; they take texts and flags as props and report presses and pulls through
 * callbacks. Colours come from the theme on each render, while sizes and spacing sit in one shared
 * style sheet. The test ids are what the screen's tests use to tell which state is showing.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { textStyle, useAppTheme } from '../../../../core/theme';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';

export function OrdersGuestView({ onLogin }: { readonly onLogin: () => void }) {
  const theme = useAppTheme();
  return (
    <View testID="orders_guest" style={styles.centered}>
      <AppIcon name="lock-outline" size={48} color={theme.customColors.gold} />
      <Text style={[textStyle(700, 16), styles.centerText, { color: theme.colors.onSurface }]}>
        برای دیدن سفارش‌ها وارد شوید
      </Text>
      <Button testID="orders_login_button" mode="contained" onPress={onLogin}>
        ورود به حساب
      </Button>
    </View>
  );
}

/**
 * Four grey cards stand in for orders while a page loads. Touches are ignored, as there is nothing
 * to press. With the styles below they take 4 × 104 + 3 × 12 + 2 × 16 = 484 units of height.
 */
export function OrdersSkeleton() {
  const theme = useAppTheme();
  return (
    <View testID="orders_skeleton" style={styles.list} pointerEvents="none">
      {[0, 1, 2, 3].map((index) => (
        <View
          key={index}
          style={[styles.skeletonCard, { backgroundColor: theme.customColors.mutedSurface }]}
        />
      ))}
    </View>
  );
}

export interface OrdersErrorViewProps {
  /**
   * When undefined, the view shows its own general text. An empty string is not replaced, because
   * ?? gives way only to null and undefined.
   */
  readonly message: string | undefined;
  readonly onRetry: () => void;
}

export function OrdersErrorView({ message, onRetry }: OrdersErrorViewProps) {
  const theme = useAppTheme();
  return (
    <View testID="orders_error" style={styles.centered}>
      <AppIcon name="alert-circle-outline" size={48} color={theme.colors.error} />
      <Text style={[textStyle(500, 15), styles.centerText, { color: theme.colors.onSurface }]}>
        {message ?? 'خطا در دریافت سفارش‌ها.'}
      </Text>
      <Button testID="orders_retry_button" mode="outlined" onPress={onRetry}>
        تلاش دوباره
      </Button>
    </View>
  );
}

export interface OrdersEmptyViewProps {
  /**
   * Drives the pull spinner; the caller owns this value and has to set it back when loading ends.
   */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

/** Scrollable even when it fits, so pulling it down reloads. */
export function OrdersEmptyView({ refreshing, onRefresh }: OrdersEmptyViewProps) {
  const theme = useAppTheme();
  return (
    <ScrollView
      testID="orders_empty"
      contentContainerStyle={styles.emptyContent}
      alwaysBounceVertical
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <View style={[styles.badge, { backgroundColor: theme.customColors.mutedSurface }]}>
        <AppIcon name="receipt" size={36} color={theme.customColors.goldText} />
      </View>
      <Text style={[textStyle(700, 16), styles.centerText, { color: theme.colors.onSurface }]}>
        هنوز سفارشی ثبت نشده است
      </Text>
      <Text
        style={[textStyle(400, 13), styles.centerText, { color: theme.colors.onSurfaceVariant }]}
      >
        خریدها، اشتراک‌ها و شارژهای کیف پول شما اینجا نمایش داده می‌شوند.
      </Text>
    </ScrollView>
  );
}

/**
 * emptyContent uses flexGrow and not flex, so the content fills the viewport and centres in it,
 * yet can still grow taller and scroll on a small screen. The badge is a circle because its radius
 * of 36 is half its side of 72.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 32 },
  centerText: { textAlign: 'center' },
  list: { padding: 16, gap: 12 },
  skeletonCard: { height: 104, borderRadius: 16 },
  emptyContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 32,
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
