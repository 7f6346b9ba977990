import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { AppRouter } from '../../../../core/router/app_router';
import { appRouter } from '../../../../core/router/app_router';
import { brandColors, textStyle, useAppTheme } from '../../../../core/theme';
import type { OverlayHost } from '../../../../core/widgets/overlay_host';

/** The text shown when the caller names no action. */
export const LOGIN_GATE_DEFAULT_MESSAGE = 'برای ثبت نظر و امتیاز باید وارد حساب کاربری شوید.';

export interface LoginGateSheetProps {
  /** The action that needs an account; the default text when absent. */
  readonly message?: string;
  /** The reader chose to sign in. */
  readonly onLogin: () => void;
  /** The reader put it off. */
  readonly onCancel: () => void;
}

/** Asks a signed-out reader to sign in before an action that needs an account. */
export function LoginGateSheet({ message, onLogin, onCancel }: LoginGateSheetProps) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  return (
    <View testID="login_gate_sheet" style={styles.body}>
      <View style={[styles.badge, { backgroundColor: colors.mutedSurface }]}>
        <AppIcon name="account-outline" size={32} color={colors.goldText} />
      </View>
      <Text style={[textStyle(700, 18), styles.centred, { color: theme.colors.onSurface }]}>
        برای ادامه وارد شوید
      </Text>
      <Text
        style={[
          textStyle(400, 14, { lineHeight: 24 }),
          styles.centred,
          { color: theme.colors.onSurfaceVariant },
        ]}
      >
        {message ?? LOGIN_GATE_DEFAULT_MESSAGE}
      </Text>
      <Button
        testID="login_gate_submit_button"
        mode="contained"
        buttonColor={brandColors.navy}
        textColor={brandColors.onNavy}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={textStyle(700, 15)}
        onPress={onLogin}
      >
        ورود یا ثبت‌نام
      </Button>
      <Button
        testID="login_gate_cancel_button"
        mode="text"
        textColor={colors.goldText}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={textStyle(500, 14)}
        onPress={onCancel}
      >
        فعلاً نه
      </Button>
    </View>
  );
}

export interface LoginGateOptions {
  readonly message?: string;
  /** The router that opens the login page; the app's one router when absent. */
  readonly router?: Pick<AppRouter, 'push'>;
}

/**
 * Shows the login gate above every page. "Sign in" closes the sheet first and then pushes the
 * login page on the root stack, so the page that asked lies under it and is back after a
 * sign-in. Settles, always empty, once the sheet has closed, however it was closed.
 */
export async function showLoginGateSheet(
  host: OverlayHost,
  options: LoginGateOptions = {},
): Promise<void> {
  let loginChosen = false;
  await host.showSheet<never>(
    (close) => (
      <LoginGateSheet
        message={options.message}
        onLogin={() => {
          loginChosen = true;
          close();
        }}
        onCancel={() => close()}
      />
    ),
    { background: 'page' },
  );
  if (loginChosen) (options.router ?? appRouter).push('/login');
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingTop: 8, paddingBottom: 16 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch', borderRadius: 14 },
  buttonContent: { height: 48 },
});
