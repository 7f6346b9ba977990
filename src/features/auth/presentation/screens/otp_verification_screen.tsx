import React from 'react';

import { PlaceholderScreen } from '../../../navigation/presentation/widgets/placeholder_screen';

export interface OtpVerificationScreenProps {
  /** The phone number or e-mail address the code was sent to, as the reader typed it. */
  readonly target: string;
  readonly isEmail: boolean;
}

/**
 * The one-time-code screen, pushed by the login screen (no path). It answers with
 * `appRouter.pop(true)` after a successful sign-in.
 */
export function OtpVerificationScreen({ isEmail }: OtpVerificationScreenProps) {
  return (
    <PlaceholderScreen
      name="OtpVerificationScreen"
      back={{ fallback: '/login' }}
      values={{ isEmail }}
    />
  );
}
