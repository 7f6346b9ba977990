import React from 'react';

import { PlaceholderScreen } from '../../../navigation/presentation/widgets/placeholder_screen';

export interface LoginScreenProps {
  /** The method selected on opening: true for a code by SMS (every opener passes true). */
  readonly initialPhoneMethod: boolean;
}

/** The sign-in screen ("/login"). */
export function LoginScreen({ initialPhoneMethod }: LoginScreenProps) {
  return (
    <PlaceholderScreen
      name="LoginScreen"
      back={{ fallback: '/home' }}
      values={{ initialPhoneMethod }}
    />
  );
}
