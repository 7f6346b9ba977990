/*
 * Draws the about page's text card, version card and link rows. Each takes its border and
 * background from aboutCardStyle with the current theme, and the local style sheet adds padding
 * and layout. None of them holds state: the version string and the tap handler come from the
 * caller, the colours from the theme and the brand palette.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { brandColors, textStyle, useAppTheme } from '../../../../core/theme';
import { IconBadge, type MaterialIconName } from '../../../../core/widgets/icon_badge';
import { aboutCardStyle } from './about_card_style';

/**
 * Each paragraph's text is also its React key in the map below, so two identical paragraphs would
 * clash.
 */
const ABOUT_PARAGRAPHS = [
  'نیلوسا با هدف تبدیل شدن به بزرگ‌ترین مجموعه‌ی نیلوسا و متافیزیک ایران تأسیس شده است؛ مجموعه‌ای که قرار است شامل هزار کتاب، نسخه‌های خطی و نایاب، مقالات تخصصی این حوزه و منابعی برای پژوهشگران و علاقه‌مندان باشد.',
  'در این برنامه می‌توانید کتاب‌ها و نسخه‌های خطی را مرور و تهیه کنید، آن‌ها را در کتابخانه‌ی شخصی خود دانلود کنید و بدون خروج از برنامه بخوانید، مقالات تخصصی را مطالعه کنید و دیدگاه خود را درباره‌ی کتاب‌ها و مقالات بنویسید.',
  'با اشتراک ویژه (VIP) می‌توانید هر روز تا سقف مشخص از کتاب‌های مجموعه دانلود کنید. تیم پشتیبانی هم از طریق تیکت، تلگرام و تلفن در کنار شماست.',
] as const;

/** What the library is, in three paragraphs under its title. */
export function AboutTextCard() {
  const theme = useAppTheme();
  return (
    <View testID="about_text_card" style={[styles.textCard, aboutCardStyle(theme)]}>
      <View style={styles.row}>
        <IconBadge
          icon="book-open-variant"
          iconColor={brandColors.onNavy}
          background={brandColors.navy}
          shape="tile"
          size={44}
        />
        <Text style={[textStyle(800, 17), { color: theme.colors.onSurface }]}>درباره نیلوسا</Text>
      </View>
      {ABOUT_PARAGRAPHS.map((paragraph) => (
        <Text
          key={paragraph}
          style={[textStyle(400, 14, { lineHeight: 26 }), { color: theme.colors.onSurface }]}
        >
          {paragraph}
        </Text>
      ))}
    </View>
  );
}

/** The installed version, label at the start and the version line at the end. */
export function VersionCard({ versionLine }: { readonly versionLine: string }) {
  // The version line is drawn exactly as received, so any formatting has to happen in the caller.
  const theme = useAppTheme();
  const colors = theme.customColors;
  return (
    <View testID="about_version_card" style={[styles.rowCard, aboutCardStyle(theme)]}>
      <IconBadge
        icon="information-outline"
        iconColor={colors.goldText}
        background={colors.mutedSurface}
      />
      <Text style={[textStyle(700, 14), styles.grow, { color: theme.colors.onSurface }]}>
        نسخه‌ی برنامه
      </Text>
      <Text
        testID="about_version_value"
        style={[textStyle(500, 13), { color: theme.colors.onSurfaceVariant }]}
      >
        {versionLine}
      </Text>
    </View>
  );
}

export interface LinkRowProps {
  /**
   * Becomes the Pressable's testID, not a React key, so changing it affects whatever finds the row
   * by that id.
   */
  readonly rowKey: string;
  readonly icon: MaterialIconName;
  readonly label: string;
  readonly onTap: () => void;
}

/** A page of the website, opened outside the app. */
export function LinkRow({ rowKey, icon, label, onTap }: LinkRowProps) {
  // The row doesn't know its destination: it announces itself as a link to accessibility services
  // and leaves the opening to onTap.
  const theme = useAppTheme();
  const colors = theme.customColors;
  return (
    <Pressable
      testID={rowKey}
      accessibilityRole="link"
      onPress={onTap}
      style={[styles.rowCard, aboutCardStyle(theme)]}
    >
      <IconBadge icon={icon} iconColor={colors.goldText} background={colors.mutedSurface} />
      <Text style={[textStyle(700, 14), styles.grow, { color: theme.colors.onSurface }]}>
        {label}
      </Text>
      <AppIcon name="open-in-new" size={20} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * In a rowCard 360 wide, the border takes 2, the padding 28 and the two gaps 24, leaving 306 for
 * badge, label and trailing item. The grow style gives the label whatever the other two don't use,
 * which pushes the trailing item to the end.
 */
const styles = StyleSheet.create({
  textCard: { padding: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  grow: { flex: 1 },
});
