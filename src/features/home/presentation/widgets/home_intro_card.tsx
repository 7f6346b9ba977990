/*
 * Draws a static hero card: a gradient box holding a small label, a headline, a description and
 * two buttons. It keeps no state and loads no data; the theme hook is its one input, and a press
 * goes straight to the shared router, with go for the catalogue and push for the VIP page. The
 * gradient and the two larger texts take fixed brand colours, while the label text and the buttons
 * take theirs from the current theme.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appRouter } from '../../../../core/router/app_router';
import { brandColors, textStyle, useCustomColors } from '../../../../core/theme';

// The palette's navy pair, fixed in both themes: the diagonal of hero cards.
const NAVY_GRADIENT = [brandColors.navy, brandColors.navyGlow] as const;

/** The introduction on the navy gradient with the catalogue and VIP calls to action. */
export function HomeIntroCard() {
  // The gold, onGold and coverTitle used below come from this hook, so they can differ between
  // themes even though the gradient behind them does not.
  const colors = useCustomColors();
  return (
    <LinearGradient
      colors={NAVY_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      {/* On the navy, the light gold of the palette reads clearly; the accent gold would not. */}
      <Text style={[textStyle(500, 11.5), styles.pill, { color: colors.coverTitle }]}>
        کتابخانه اختصاصی اسناد کهن
      </Text>
      <Text style={[textStyle(800, 20, { lineHeight: 32 }), { color: brandColors.onNavy }]}>
        گنجینه نسخ خطی نیلوسا
      </Text>
      <Text style={[textStyle(400, 13, { lineHeight: 22 }), { color: brandColors.onNavySoft }]}>
        نسخه‌های خطی علوم حروف، اوفاق، رمل و نجوم؛ برای مطالعه و دانلود در یک‌جا.
      </Text>
      <View style={styles.buttons}>
        <Pressable
          testID="btn_home_books"
          accessibilityRole="button"
          onPress={() => appRouter.go('/books')}
          style={[styles.button, styles.filled, { backgroundColor: colors.gold }]}
        >
          <Text style={[textStyle(700, 14), { color: colors.onGold }]}>مشاهده کتاب‌ها</Text>
        </Pressable>
        <Pressable
          testID="btn_home_vip"
          accessibilityRole="button"
          onPress={() => appRouter.push('/vip')}
          style={[styles.button, styles.outlined, { borderColor: colors.gold }]}
        >
          <AppIcon name="crown-outline" size={18} color={colors.coverTitle} />
          <Text style={[textStyle(700, 14), { color: colors.coverTitle }]}>اشتراک VIP</Text>
        </Pressable>
      </View>
    </LinearGradient>
  );
}

/**
 * In the button row, filled has flex 1 and takes the width left over, while outlined stays as wide
 * as its icon and label. The pill needs overflow hidden so that its background is clipped to the
 * rounded corners on iOS too.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 16, borderRadius: 18, padding: 18, gap: 10 },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: brandColors.onNavyFaint,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  button: {
    minHeight: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 6,
    paddingHorizontal: 14,
  },
  filled: { flex: 1 },
  outlined: { borderWidth: 1 },
});
