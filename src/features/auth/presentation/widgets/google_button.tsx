/*
 * Draws the Google sign-in button and runs the sign-in behind it. The outer component reads
 * whether Google sign-in is offered, keeps the in-progress flag and hands it down as both busy and
 * disabled; the inner one holds no state and draws what its props say. A press comes back up
 * through onPress to the handler, which awaits the auth notifier and turns a thrown error into a
 * snack bar.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useRead, useWatch } from '../../../../core/providers';
import { textStyle } from '../../../../core/theme';
import { useOverlayHost } from '../../../../core/widgets/overlay_host';
import { useMounted } from '../../../../core/widgets/use_mounted';
import { authProvider, googleLoginAvailableProvider } from '../providers/auth_providers';
import { googleButtonStyle } from './auth_colors';
import { GoogleLogo } from './google_logo';

const GOOGLE_LABEL = 'ورود با حساب Google';
/**
 * Used only when a sign-in threw while the auth state's errorMessage is null or undefined.
 */
const GOOGLE_FAILED = 'ورود با Google انجام نشد.';

export interface GoogleButtonProps {
  readonly testID: string;
  /** Shows only a progress circle in place of the mark and the text. */
  readonly busy: boolean;
  /**
   * Separate from busy: busy alone swaps the content but leaves the button pressable, so a caller
   * that must block a second press sets both.
   */
  readonly disabled: boolean;
  readonly onPress: () => void;
}

/** The full-width Google button in Google's colours: the "G", a gap and the label. */
export function GoogleButton({ testID, busy, disabled, onPress }: GoogleButtonProps) {
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={GOOGLE_LABEL}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      borderless
      style={[
        styles.button,
        {
          backgroundColor: disabled
            ? googleButtonStyle.disabledBackground
            : googleButtonStyle.background,
        },
      ]}
    >
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator
            testID={`${testID}_progress`}
            size={22}
            color={googleButtonStyle.text}
          />
        ) : (
          <>
            <GoogleLogo size={20} />
            <Text numberOfLines={1} style={styles.label}>
              {GOOGLE_LABEL}
            </Text>
          </>
        )}
      </View>
    </TouchableRipple>
  );
}

export interface GoogleSignInButtonProps {
  /** Empty space above the button. */
  readonly topSpacing?: number;
  readonly testID?: string;
}

/**
 * Signs the reader in with Google. Draws nothing where Google sign-in is not offered; a failure
 * shows the sign-in state's text in a snack bar.
 */
export function GoogleSignInButton({
  topSpacing = 0,
  testID = 'google_sign_in_button',
}: GoogleSignInButtonProps) {
  const available = useWatch(googleLoginAvailableProvider);
  const auth = useRead(authProvider.notifier);
  const overlay = useOverlayHost();
  const mounted = useMounted();
  const [isSigningIn, setSigningIn] = useState(false);

  // Catches a rejected sign-in itself, which lets the press handler drop the returned promise with
  // void.
  const signIn = async () => {
    setSigningIn(true);
    try {
      await auth.signInWithGoogle();
      // The button may have left the screen during the await, so the flag is reset only while it
      // is still mounted.
      if (mounted()) setSigningIn(false);
    } catch {
      if (mounted()) setSigningIn(false);
      // Not behind the mounted check: the overlay host shows the message, so a failure is reported
      // even when this button is gone. The state is read after the failure to pick up the text it
      // left.
      overlay.showSnackBar(auth.state.errorMessage ?? GOOGLE_FAILED);
    }
  };

  // Must stay below the hooks, which React needs in the same order on every render.
  if (!available) return null;
  return (
    <View style={{ marginTop: topSpacing }}>
      <GoogleButton
        testID={testID}
        busy={isSigningIn}
        disabled={isSigningIn}
        onPress={() => void signIn()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: googleButtonStyle.radius,
    borderWidth: googleButtonStyle.borderWidth,
    borderColor: googleButtonStyle.border,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 16,
  },
  label: { ...textStyle(700, 15), color: googleButtonStyle.text, flexShrink: 1 },
});
