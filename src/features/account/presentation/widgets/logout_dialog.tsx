import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { AppLogger } from '../../../../core/logging/app_logger';
import type { ProviderContainer } from '../../../../core/providers';
import { START_ALIGNED_PAPER_TEXT } from '../../../../core/platform/text_direction';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { overlayHostProvider } from '../../../../core/widgets/overlay_host';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';

/**
 * Asks before signing out. "خروج" closes the dialog and starts the logout without waiting for
 * it: the account tab turns into the guest view once the sign-in state says so.
 */
export function showLogoutDialog(container: ProviderContainer): void {
  void container.read(overlayHostProvider).showDialog<never>((close) => (
    <LogoutDialogContent
      onCancel={() => close()}
      onConfirm={() => {
        close();
        container
          .read(authProvider.notifier)
          .logout()
          // The state ends signed out whatever failed; nothing is left for the reader to do.
          .catch((error: unknown) =>
            AppLogger.warning('Logout step failed', error instanceof Error ? error.name : ''),
          );
      }}
    />
  ));
}

function LogoutDialogContent({
  onCancel,
  onConfirm,
}: {
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}) {
  const theme = useAppTheme();
  return (
    <>
      <Dialog.Title style={[textStyle(700, 18), START_ALIGNED_PAPER_TEXT]}>
        خروج از حساب کاربری
      </Dialog.Title>
      <Dialog.Content>
        <Text style={[textStyle(400, 14, { lineHeight: 24 }), { color: theme.colors.onSurface }]}>
          آیا مطمئن هستید که می‌خواهید از حساب خود خارج شوید؟
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="cancel_logout_button" mode="text" onPress={onCancel}>
          انصراف
        </Button>
        <Button
          testID="confirm_logout_button"
          mode="contained"
          buttonColor={theme.colors.error}
          textColor={theme.colors.onError}
          contentStyle={styles.confirm}
          onPress={onConfirm}
        >
          خروج
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  confirm: { paddingHorizontal: 12 },
});
