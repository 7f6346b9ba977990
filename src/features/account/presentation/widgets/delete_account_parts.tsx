/*
 * Three stateless pieces for deleting an account: a bordered list of consequences, a box for a
 * failure message and a box that asks for a new sign-in. The failure text and the sign-in action
 * come in as props, so the parent decides when each piece is shown and what the button leads to.
 * Colours come from the theme on each render, and the two boxes share one style for their shape.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { lerpColor, textStyle, useAppTheme } from '../../../../core/theme';

/**
 * Each sentence is also the React key of its bullet, so two equal entries would clash. The texts
 * are fixed: a change in what deletion removes has to be carried over here by hand.
 */
const WARNINGS = [
  'اطلاعات شخصی شما (نام، ایمیل، شماره موبایل، ورود با گوگل، تیکت‌ها و نشان‌ها) از سایت و اپ پاک می‌شود.',
  'اشتراک VIP فعال بدون بازپرداخت لغو می‌شود و دسترسی به کتاب‌های خریداری‌شده‌ی این حساب از بین می‌رود.',
  'فایل‌های دانلودشده از این گوشی حذف می‌شود.',
  'سوابق مالی (سفارش‌ها و پرداخت‌ها) طبق قوانین و بدون هیچ هویتی نگه داشته می‌شود.',
  'اگر موجودی کیف پول یا درخواست تسویه‌ی باز دارید، ابتدا باید آن را تسویه کنید.',
] as const;

/** What deleting removes, outlined in the error colour. */
export function DeletionWarningCard() {
  const theme = useAppTheme();
  const error = theme.colors.error;
  return (
    <View style={[styles.warning, { borderColor: error, backgroundColor: theme.cardColor }]}>
      <View style={styles.row}>
        <AppIcon name="alert-outline" size={24} color={error} />
        <Text style={[textStyle(800, 16), { color: error }]}>این کار قابل بازگشت نیست</Text>
      </View>
      {WARNINGS.map((line) => (
        <View key={line} style={styles.bullet}>
          <View style={[styles.dot, { backgroundColor: error }]} />
          <Text
            style={[
              textStyle(400, 14, { lineHeight: 24 }),
              styles.grow,
              { color: theme.colors.onSurface },
            ]}
          >
            {line}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The last failure's text, in the error colour on a light tint of it. */
export function DeletionErrorBox({ message }: { readonly message: string }) {
  const theme = useAppTheme();
  const error = theme.colors.error;
  // The fraction 0.1 moves the background a tenth of the way to the error colour: a channel going
  // from 255 to 55 lands at 235. An empty message still draws the padded box, so leaving it out is
  // up to the caller.
  return (
    <View
      testID="delete_account_error"
      style={[styles.box, { backgroundColor: lerpColor(theme.colors.background, error, 0.1) }]}
    >
      <Text style={[textStyle(500, 14, { lineHeight: 24 }), { color: error }]}>{message}</Text>
    </View>
  );
}

/** The server wants a fresh sign-in before it deletes the account. */
export function ReauthBox({ onSignInAgain }: { readonly onSignInAgain: () => void }) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  // Gold instead of the error colour sets this request apart from a failure.
  return (
    <View
      testID="delete_account_reauth"
      style={[
        styles.box,
        { backgroundColor: lerpColor(theme.colors.background, colors.gold, 0.15) },
      ]}
    >
      <Text style={[textStyle(500, 14, { lineHeight: 24 }), { color: theme.colors.onSurface }]}>
        برای امنیت، یک بار خارج شوید و دوباره وارد شوید، سپس حساب را حذف کنید.
      </Text>
      <Button
        testID="delete_account_reauth_button"
        mode="outlined"
        textColor={colors.goldText}
        style={[styles.reauthButton, { borderColor: colors.gold }]}
        labelStyle={textStyle(700, 14)}
        onPress={onSignInAgain}
      >
        خروج و ورود دوباره
      </Button>
    </View>
  );
}

/**
 * Rows align at the top, so marginTop 10 puts the 6-high dot at 10 to 16 within the first 24-high
 * text line, close to its middle; change it together with that line height. `grow` gives the text
 * the remaining width, so long sentences wrap beside the dot.
 */
const styles = StyleSheet.create({
  warning: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 10 },
  grow: { flex: 1 },
  box: { borderRadius: 12, padding: 14, gap: 10 },
  reauthButton: { alignSelf: 'flex-start', borderRadius: 12 },
});
