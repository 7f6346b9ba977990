/*
 * Checks the five-digit code sent to a phone or e-mail address, and offers a new code after a
 * two-minute countdown. The code, the seconds left and the busy flag are each kept twice: as state
 * for drawing, and as a ref that the handlers read before a new render. Typing goes through
 * `changeCode` to the refs, and `verify` then sends the code and pops the page with `true`. A
 * failed check reopens the input and shows the error. `resend` restarts the countdown only after
 * its request has succeeded.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { extractUserErrorMessage } from '../../../../core/network/api_exceptions';
import { useRead } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { toFa } from '../../../../core/utils/persian_numbers';
import { useMounted } from '../../../../core/widgets/use_mounted';
import { authProvider } from '../providers/auth_providers';
import { AuthCodeInput, CODE_LENGTH } from '../widgets/auth_code_input';
import { NavyButton } from '../../../../core/widgets/navy_button';
import { SignInPage } from '../widgets/sign_in_page';

/**
 * Used both on opening and after each successful resend, so the two waits are the same length.
 */
const RESEND_WAIT_SECONDS = 120;
const WRONG_CODE_FALLBACK = 'کد واردشده صحیح نیست';
const RESEND_FAILED = 'خطایی در ارسال مجدد کد رخ داد.';

/** "mm:ss" in Persian digits. */
export function countdownLabel(secondsLeft: number): string {
  // `padStart` sets a minimum width only: 120 gives "02:00", 75 gives "01:15" and 5 gives "00:05",
  // before the digits are turned into Persian ones.
  const pad = (value: number) => String(value).padStart(2, '0');
  return toFa(`${pad(Math.floor(secondsLeft / 60))}:${pad(secondsLeft % 60)}`);
}

export interface OtpVerificationScreenProps {
  /** The phone number or e-mail address the code was sent to, as the reader typed it. */
  readonly target: string;
  /**
   * Selects the e-mail or phone pair of auth calls as well as the wording, so it must agree with
   * the kind of `target`.
   */
  readonly isEmail: boolean;
}

/**
 * The one-time-code page, pushed by the login page (it has no path: the number or address never
 * shows in a link or the address bar). It answers `true` after a successful sign-in.
 */
export function OtpVerificationScreen({ target, isEmail }: OtpVerificationScreenProps) {
  const auth = useRead(authProvider.notifier);
  const theme = useAppTheme();
  const colors = theme.customColors;
  const mounted = useMounted();

  const [code, setCode] = useState('');
  // Starts at the full wait rather than 0, so the first render shows the countdown and not the
  // resend button, before the effect has started the timer.
  const [secondsLeft, setSecondsLeft] = useState(RESEND_WAIT_SECONDS);
  const [isVerifying, setVerifying] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  // Read by the handlers, which may run before the next render (a fifth digit and a tap).
  const codeRef = useRef('');
  const secondsRef = useRef(RESEND_WAIT_SECONDS);
  const verifyingRef = useRef(false);
  // The latest interval, kept so that a restart or leaving the page can stop it.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const startCountdown = useCallback(() => {
    // Two resends may both be answered, each calling this. Without the clear, two intervals would
    // lower the same ref and the countdown would run twice as fast. On the first call there is
    // nothing to clear, which does no harm.
    clearInterval(timer.current);
    secondsRef.current = RESEND_WAIT_SECONDS;
    setSecondsLeft(RESEND_WAIT_SECONDS);
    const tick = setInterval(() => {
      // The tick that goes from 1 to 0 still updates the state, which brings up the resend button;
      // the one after it ends the interval.
      if (secondsRef.current <= 0) {
        clearInterval(tick);
        return;
      }
      secondsRef.current -= 1;
      setSecondsLeft(secondsRef.current);
    }, 1000);
    timer.current = tick;
  }, []);

  // `startCountdown` keeps its identity between renders, so a render does not restart the wait.
  // The cleanup reads the ref when it runs, so it also stops an interval begun by a later resend.
  useEffect(() => {
    startCountdown();
    return () => clearInterval(timer.current);
  }, [startCountdown]);

  const changeCode = (next: string) => {
    // The input reports the fifth digit and its completion in the same event. `verify` then still
    // sees the four-digit `code` of the last render, but all five digits here.
    codeRef.current = next;
    setCode(next);
  };

  const verify = async () => {
    const otp = codeRef.current.trim();
    // The keyboard's done key calls this at any length, so the length is checked here and not only
    // by the button's disabled state.
    if (otp.length !== CODE_LENGTH || verifyingRef.current) return;
    // Set before the first await, so a second call in the same frame stops at the check above. It
    // stays set after a success, so the code is not sent again while the page closes.
    verifyingRef.current = true;
    setVerifying(true);
    setErrorMessage(undefined);
    try {
      if (isEmail) await auth.verifyEmailOtp(target, otp);
      else await auth.verifyPhoneOtp(target, otp);
      // If the reader has already left, a pop here would close whichever page is now on top.
      if (mounted()) appRouter.pop(true);
    } catch (error) {
      if (!mounted()) return;
      verifyingRef.current = false;
      setVerifying(false);
      // The digits stay, so the reader can mend one of them.
      setErrorMessage(extractUserErrorMessage(error, WRONG_CODE_FALLBACK));
    }
  };

  // No busy state: a second tap before the answer asks again.
  const resend = async () => {
    // The same limit as the one that draws the button, but read from the ref; a running check also
    // blocks a new code.
    if (secondsRef.current >= 1 || verifyingRef.current) return;
    setErrorMessage(undefined);
    try {
      if (isEmail) await auth.sendEmailOtp(target);
      else await auth.sendPhoneOtp(target);
      // After a failure the countdown stays at 0, so the button remains and the reader can try
      // again at once.
      if (mounted()) startCountdown();
    } catch (error) {
      if (mounted()) setErrorMessage(extractUserErrorMessage(error, RESEND_FAILED));
    }
  };

  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <SignInPage
      testID="OtpVerificationScreen"
      leave={{
        testID: 'auth_back_button',
        icon: 'arrow-right',
        label: 'بازگشت',
        // Pops without `true`, so the login page does not take this for a sign-in.
        onPress: () => appRouter.pop(),
      }}
      badge={{
        icon: 'email-outline',
        color: colors.goldText,
        background: colors.mutedSurface,
        round: true,
      }}
      title="کد تأیید را وارد کنید"
    >
      <Text testID="auth_code_target" style={[styles.sentTo, muted]}>
        {'کد ۵ رقمی ارسال‌شده به '}
        <Text style={[textStyle(700, 14), { color: theme.colors.onSurface }]}>{toFa(target)}</Text>
      </Text>

      <View style={styles.code}>
        <AuthCodeInput
          value={code}
          onChangeValue={changeCode}
          onCompleted={() => void verify()}
          enabled={!isVerifying}
        />
      </View>

      <View style={styles.actions}>
        <Pressable
          testID="auth_edit_target_button"
          accessibilityRole="button"
          onPress={() => appRouter.pop()}
          style={styles.edit}
        >
          <AppIcon name="pencil-outline" size={18} color={colors.goldText} />
          <Text style={[textStyle(500, 13.5), { color: colors.goldText }]}>
            {isEmail ? 'ویرایش ایمیل' : 'ویرایش شماره'}
          </Text>
        </Pressable>
        {secondsLeft >= 1 ? (
          <View style={styles.countdown}>
            <AppIcon name="clock-outline" size={16} color={muted.color} />
            <Text testID="auth_resend_countdown" style={[textStyle(500, 13), muted]}>
              {`ارسال مجدد کد تا ${countdownLabel(secondsLeft)}`}
            </Text>
          </View>
        ) : (
          <Button
            testID="auth_resend_button"
            mode="text"
            textColor={colors.goldText}
            labelStyle={textStyle(700, 13.5)}
            onPress={() => void resend()}
          >
            ارسال مجدد کد
          </Button>
        )}
      </View>

      <NavyButton
        testID="auth_verify_button"
        label="تأیید و ورود"
        busy={isVerifying}
        disabled={code.trim().length !== CODE_LENGTH}
        onPress={() => void verify()}
      />

      {errorMessage === undefined ? null : (
        <View testID="auth_code_error" style={styles.errorRow}>
          <AppIcon name="alert-circle-outline" size={18} color={theme.colors.error} />
          <Text style={[styles.errorText, { color: theme.colors.error }]}>{errorMessage}</Text>
        </View>
      )}

      {isEmail ? (
        <View testID="auth_spam_hint" style={styles.hintRow}>
          <AppIcon name="information-outline" size={18} color={colors.goldText} />
          <Text style={[styles.hintText, muted]}>
            ایمیل را نمی‌بینید؟ پوشه هرزنامه را هم بررسی کنید.
          </Text>
        </View>
      ) : null}
    </SignInPage>
  );
}

const styles = StyleSheet.create({
  sentTo: { ...textStyle(400, 14, { lineHeight: 24 }), textAlign: 'center', marginTop: 8 },
  code: { marginTop: 28 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 16,
    marginBottom: 12,
    minHeight: 44,
  },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  countdown: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  errorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 14,
  },
  errorText: { ...textStyle(500, 13.5), textAlign: 'center', flexShrink: 1 },
  hintRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 18,
  },
  hintText: { ...textStyle(400, 13), textAlign: 'center', flexShrink: 1 },
});
