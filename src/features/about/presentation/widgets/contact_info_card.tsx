import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clipboardProvider } from '../../../../core/platform/clipboard';
import { useContainer } from '../../../../core/providers';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { IconBadge, type MaterialIconName } from '../../../../core/widgets/icon_badge';
import { DEFAULT_SNACK_BAR_MS, overlayHostProvider } from '../../../../core/widgets/overlay_host';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { aboutCardStyle } from './about_card_style';

export const COPIED_MESSAGE = 'کپی شد.';
export const COPY_FAILED_MESSAGE = 'کپی انجام نشد.';

export interface ContactInfoCardProps {
  /** Key of the tappable area that opens the contact. */
  readonly cardKey: string;
  /** Key of the copy button. */
  readonly copyKey: string;
  readonly icon: MaterialIconName;
  readonly title: string;
  /** Shown under the title, always left to right. */
  readonly value: string;
  /** Put on the clipboard by the copy button. */
  readonly copyValue: string;
  readonly onTap: () => void;
}

/** One way to reach the maker: tap to open it, or copy it. */
export function ContactInfoCard({
  cardKey,
  copyKey,
  icon,
  title,
  value,
  copyValue,
  onTap,
}: ContactInfoCardProps) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  const container = useContainer();

  const copy = async () => {
    let copied = true;
    try {
      await container.read(clipboardProvider).setText(copyValue);
    } catch {
      copied = false;
    }
    const host = container.read(overlayHostProvider);
    host.hideSnackBar();
    host.showSnackBar(copied ? COPIED_MESSAGE : COPY_FAILED_MESSAGE, {
      durationMs: DEFAULT_SNACK_BAR_MS,
    });
  };

  return (
    <View style={[styles.card, aboutCardStyle(theme)]}>
      <Pressable testID={cardKey} accessibilityRole="button" onPress={onTap} style={styles.open}>
        <IconBadge icon={icon} iconColor={colors.goldText} background={colors.mutedSurface} />
        <View style={styles.texts}>
          <Text style={[textStyle(700, 14), { color: theme.colors.onSurface }]}>{title}</Text>
          <View style={styles.leftToRight}>
            <Text style={[textStyle(400, 13), { color: theme.colors.onSurfaceVariant }]}>
              {value}
            </Text>
          </View>
        </View>
      </Pressable>
      <RoundIconButton
        testID={copyKey}
        label="کپی"
        icon="content-copy"
        onPress={() => void copy()}
        iconColor={colors.goldText}
        borderColor="transparent"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingStart: 14,
    paddingEnd: 6,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, alignItems: 'flex-start', gap: 2 },
  // A phone number, address or host reads left to right whatever the page direction.
  leftToRight: { direction: 'ltr' },
});
