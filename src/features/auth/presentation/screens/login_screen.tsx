/*
 * Collects a phone number or e-mail address, or starts Google sign-in, and leaves through
 * `closeLogin` once the reader is signed in or gives up. The network work and the shared sign-in
 * state belong to the auth notifier; the screen holds only the typed text, its busy flags and the
 * error it shows. Sending a code leads to the verification page, whose result decides whether this
 * page closes too, while Google sign-in finishes here. Both paths check `mounted()` after waiting,
 * since the reader may have left in the meantime.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { extractUserErrorMessage } from '../../../../core/network/api_exceptions';
import { useRead, useWatch } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { brandColors, textStyle, useAppTheme } from '../../../../core/theme';
import { useMounted } from '../../../../core/widgets/use_mounted';
import { authProvider, googleLoginAvailableProvider } from '../providers/auth_providers';
import { GoogleButton } from '../widgets/google_button';
import { AuthMethodSelector, EmailInputField, PhoneInputField } from '../widgets/login_fields';
import { NavyButton } from '../../../../core/widgets/navy_button';
import { SignInPage } from '../widgets/sign_in_page';

const SEND_FAILED = 'خطایی در ارسال کد تایید رخ داد.';
const GOOGLE_FAILED = 'ورود با Google انجام نشد.';
const LINKING_NOTE =
  'قبلاً با شماره موبایل ثبت‌نام کرده‌اید؟ اول با شماره وارد شوید و بعد از بخش «حساب من»، Google را وصل کنید تا خریدهایتان یکی بماند.';

export interface LoginScreenProps {
  /** The method selected on opening: true for a code by SMS (every opener passes true). */
  readonly initialPhoneMethod: boolean;
}

/**
 * Leaves the login page, with `true` after a sign-in. A page opened by its address has nothing
 * beneath it to pop back to; it then gives way to the account tab.
 */
function closeLogin(signedIn?: true): void {
  // The popped value is what the opener receives: `true` after a sign-in, undefined when the
  // reader closed or skipped the page. On the `go` branch there is no opener, so the value is
  // dropped.
  if (appRouter.canPop()) appRouter.pop(signedIn);
  else appRouter.go('/account');
}

/** The sign-in page ("/login"): a one-time code by SMS or e-mail, or Google. */
export function LoginScreen({ initialPhoneMethod }: LoginScreenProps) {
  // The notifier is used for its actions. Its `isSubmitting` is one flag for all of them and could
  // not tell which button is busy, so the screen keeps a flag for each.
  const auth = useRead(authProvider.notifier);
  const googleAvailable = useWatch(googleLoginAvailableProvider);
  const theme = useAppTheme();
  const colors = theme.customColors;
  const mounted = useMounted();

  // The prop only seeds the state; after the first render the reader's own choice counts, even if
  // the prop changes.
  const [isPhoneMethod, setPhoneMethod] = useState(initialPhoneMethod);
  // Phone and e-mail are held apart, so switching the method and back brings the typed text back.
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [isSending, setSending] = useState(false);
  const [isGoogleLoading, setGoogleLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);

  // Drops the old error as well, since it may speak of the field that is about to disappear.
  const chooseMethod = (isPhone: boolean) => {
    setPhoneMethod(isPhone);
    setErrorMessage(undefined);
  };

  // The field is not checked here: the repository refuses a bad number or address with its text.
  const sendCode = async () => {
    setSending(true);
    setErrorMessage(undefined);
    // Both values come from the render in which the button was pressed, so edits made during the
    // request do not change the target handed to the verification page. Outer spaces are cut: '
    // 123 ' is sent as '123'.
    const byEmail = !isPhoneMethod;
    const target = (byEmail ? email : phone).trim();
    try {
      if (byEmail) await auth.sendEmailOtp(target);
      else await auth.sendPhoneOtp(target);
      if (!mounted()) return;
      // Must come before the push: this page waits beneath the verification page until that one
      // closes, and the button would stay busy all that time.
      setSending(false);
      const signedIn = await appRouter.pushOtpVerification(target, byEmail);
      // Anything but `true` means the reader came back without signing in; the page then stays
      // open with the text still in its field, ready to be corrected or sent again.
      if (signedIn === true && mounted()) closeLogin(true);
    } catch (error) {
      if (!mounted()) return;
      setSending(false);
      // The notifier's `submit` passes failures on after recording them, so a refused number and a
      // failed request both arrive here as the thrown error.
      setErrorMessage(extractUserErrorMessage(error, SEND_FAILED));
    }
  };

  const signInWithGoogle = async () => {
    setGoogleLoading(true);
    setErrorMessage(undefined);
    try {
      // Resolves to false when the Google dialog was cancelled. That is no error: the button is
      // released and the page stays as it was, without a message.
      const signedIn = await auth.signInWithGoogle();
      if (!mounted()) return;
      setGoogleLoading(false);
      if (signedIn) closeLogin(true);
    } catch (error) {
      if (!mounted()) return;
      setGoogleLoading(false);
      // `submit` stores its text before it rethrows, and for a `GoogleSignInFailure` that is the
      // failure's own message. So the stored text is preferred, and the thrown error is read only
      // when the state holds none.
      setErrorMessage(auth.state.errorMessage ?? extractUserErrorMessage(error, GOOGLE_FAILED));
    }
  };

  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <SignInPage
      testID="LoginScreen"
      leave={{
        testID: 'auth_close_button',
        icon: 'close',
        label: 'بستن',
        // Called without an argument, so the opener gets no `true` and does not take the closing
        // for a sign-in. The skip button leaves the same way.
        onPress: () => closeLogin(),
      }}
      badge={{
        icon: 'book-open-page-variant',
        color: brandColors.onNavy,
        background: brandColors.navy,
        round: false,
      }}
      title="ورود یا ثبت‌نام"
    >
      <Text style={[styles.subtitle, muted]}>
        برای خرید کتاب، ثبت نظر و دسترسی به کتابخانه‌تان وارد شوید.
      </Text>

      <View style={styles.method}>
        <AuthMethodSelector isPhone={isPhoneMethod} onChanged={chooseMethod} />
      </View>
      <Text style={[styles.fieldLabel, { color: theme.colors.onSurface }]}>
        {isPhoneMethod ? 'شماره موبایل' : 'ایمیل'}
      </Text>
      {isPhoneMethod ? (
        <PhoneInputField value={phone} onChangeText={setPhone} />
      ) : (
        <EmailInputField value={email} onChangeText={setEmail} />
      )}

      <View style={styles.send}>
        <NavyButton
          testID="auth_send_otp_button"
          label="دریافت کد تأیید"
          trailingIcon="arrow-left"
          busy={isSending}
          onPress={() => void sendCode()}
        />
      </View>
      <Text style={[styles.hint, muted]}>
        {isPhoneMethod
          ? 'کد تأیید به این شماره پیامک می‌شود.'
          : 'کد ۵ رقمی به این ایمیل فرستاده می‌شود.'}
      </Text>

      {googleAvailable ? (
        <View testID="auth_google_section" style={styles.google}>
          <View style={styles.divider}>
            <View style={[styles.rule, { backgroundColor: theme.dividerColor }]} />
            <Text style={[textStyle(500, 13), muted]}>یا</Text>
            <View style={[styles.rule, { backgroundColor: theme.dividerColor }]} />
          </View>
          <GoogleButton
            testID="auth_google_button"
            busy={isGoogleLoading}
            disabled={isGoogleLoading || isSending}
            onPress={() => void signInWithGoogle()}
          />
          <Text style={[styles.note, muted]}>{LINKING_NOTE}</Text>
        </View>
      ) : null}

      {errorMessage === undefined ? null : (
        <View
          testID="auth_error_box"
          style={[styles.errorBox, { backgroundColor: theme.colors.errorContainer }]}
        >
          <Text style={[styles.errorText, { color: theme.colors.onErrorContainer }]}>
            {errorMessage}
          </Text>
        </View>
      )}

      <Button
        testID="auth_skip_button"
        mode="text"
        textColor={colors.goldText}
        labelStyle={textStyle(500, 13.5)}
        style={styles.skip}
        onPress={() => closeLogin()}
      >
        فعلاً وارد نمی‌شوم و فقط کتاب‌ها را مرور می‌کنم
      </Button>
    </SignInPage>
  );
}

/**
 * In the divider, each `rule` takes an equal share of what the word and the two gaps leave: in a
 * row 300 wide with a word 16 wide, (300 - 16 - 24) / 2 gives 130 per line.
 */
const styles = StyleSheet.create({
  subtitle: { ...textStyle(400, 14, { lineHeight: 24 }), textAlign: 'center', marginTop: 8 },
  method: { marginTop: 24 },
  fieldLabel: { ...textStyle(600, 14), marginTop: 20, marginBottom: 8 },
  send: { marginTop: 20 },
  hint: { ...textStyle(400, 13), textAlign: 'center', marginTop: 10 },
  google: { marginTop: 20, gap: 14 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rule: { flex: 1, height: 1 },
  note: { ...textStyle(400, 12.5, { lineHeight: 22 }), textAlign: 'center' },
  errorBox: { marginTop: 16, borderRadius: 12, padding: 12 },
  errorText: { ...textStyle(500, 13.5, { lineHeight: 22 }), textAlign: 'center' },
  skip: { marginTop: 16, alignSelf: 'center' },
});
