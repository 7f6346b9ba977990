/*
 * Asks the reader to renew and, on agreement, opens the VIP page. The prompt function hands the
 * overlay host a builder for the dialog, and the host's close callback becomes the dialog's answer
 * callback, so the pressed button settles the awaited promise. The dialog view keeps no state and
 * does no navigation; routing happens in the function once the answer is in.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { appRouter, type AppRouter } from '../../../../core/router/app_router';
import { textStyle, useAppTheme } from '../../../../core/theme';
import type { OverlayHost } from '../../../../core/widgets/overlay_host';

export const RENEW_DEFAULT_TITLE = 'برای مطالعه، اشتراک را تمدید کنید';
export const RENEW_DEFAULT_MESSAGE =
  'اشتراک VIP شما به پایان رسیده است. این فایل روی گوشی شما مانده، اما مطالعه‌ی آن به اشتراک فعال نیاز دارد.';

/**
 * Each field falls back on its own: passing only a title keeps the default message and the app's
 * router.
 */
export interface PromptVipRenewalOptions {
  readonly title?: string;
  readonly message?: string;
  /** Where "/vip" is opened; the app's router by default. */
  readonly router?: Pick<AppRouter, 'push'>;
  /** Shown by the app on its own (the reminder of an ended subscription), not by a tap. */
  readonly unprompted?: boolean;
}

/** Offers renewal; true (after opening the VIP page) when the reader chose to renew. */
export async function promptVipRenewal(
  host: OverlayHost,
  options: PromptVipRenewalOptions = {},
): Promise<boolean> {
  const router = options.router ?? appRouter;
  const renew = await host.showDialog<boolean>(
    (close) => (
      <VipRenewDialog
        title={options.title ?? RENEW_DEFAULT_TITLE}
        message={options.message ?? RENEW_DEFAULT_MESSAGE}
        onAnswer={close}
      />
    ),
    { unprompted: options.unprompted },
  );
  // Only an exact true counts as consent. The "later" button gives false, and an outcome that is
  // no boolean ends here too, with the router untouched.
  if (renew !== true) return false;
  // The page is pushed before true is returned, so a caller that gets true must not open "/vip"
  // again.
  router.push('/vip');
  return true;
}

export interface VipRenewDialogProps {
  readonly title: string;
  readonly message: string;
  readonly onAnswer: (renew: boolean) => void;
}

export function VipRenewDialog({ title, message, onAnswer }: VipRenewDialogProps) {
  const theme = useAppTheme();
  return (
    <View testID="vip_renew_dialog">
      <Dialog.Content style={styles.body}>
        <View style={styles.heading}>
          <AppIcon name="crown" size={28} color={theme.customColors.gold} />
          <Text
            testID="vip_renew_title"
            style={[textStyle(700, 17), styles.grow, { color: theme.colors.onSurface }]}
          >
            {title}
          </Text>
        </View>
        <Text
          testID="vip_renew_message"
          style={[textStyle(400, 14, { lineHeight: 24 }), { color: theme.colors.onSurfaceVariant }]}
        >
          {message}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="vip_renew_later" mode="text" onPress={() => onAnswer(false)}>
          بعداً
        </Button>
        <Button
          testID="vip_renew_confirm"
          mode="contained"
          buttonColor={theme.customColors.gold}
          textColor={theme.customColors.onGold}
          onPress={() => onAnswer(true)}
        >
          تمدید اشتراک
        </Button>
      </Dialog.Actions>
    </View>
  );
}

/**
 * `grow` gives the title the width left beside the crown, so a long title wraps inside the row.
 */
const styles = StyleSheet.create({
  body: { gap: 12, paddingTop: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
});
