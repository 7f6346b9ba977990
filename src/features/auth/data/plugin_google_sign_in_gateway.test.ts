/*
 * Runs the token source and the plugin gateway together against a scripted module, so the expected
 * texts are what a caller of the token source ends up with. Each test builds a `FakeModule`,
 * replaces the answers it cares about and wraps it with `tokens`. The gateway turns the module's
 * answers and rejections into a token or a `GoogleClientError`, and `outcome` flattens the final
 * result into one comparable string.
 */
import type { SignInResponse } from '@react-native-google-signin/google-signin';

import { GoogleSignInIdTokenSource } from './google_sign_in_id_token_source';
import {
  PluginGoogleSignInGateway,
  type GoogleSignInCodes,
  type GoogleSignInModule,
} from './plugin_google_sign_in_gateway';

/**
 * Handed to the gateway in place of its default `statusCodes`. The values must differ from each
 * other and from '10', because `kindOf` takes the first case that matches.
 */
const CODES: GoogleSignInCodes = {
  SIGN_IN_CANCELLED: 'native_cancelled',
  IN_PROGRESS: 'native_in_progress',
  PLAY_SERVICES_NOT_AVAILABLE: 'native_no_play_services',
  NULL_PRESENTER: 'NULL_PRESENTER',
};

/**
 * Shared by three rows: a rejected Play services check, one that answers false, and code '10'.
 */
const CONFIGURATION =
  'تنظیمات ورود با Google در این نسخه کامل نیست یا خدمات Google روی این دستگاه در دسترس نیست.';

function codeError(code: string): Error & { code: string } {
  return Object.assign(new Error(`native ${code}`), { code });
}

/**
 * With null the sign-in still counts as a success; the gateway turns the null into undefined, and
 * the token source reports that as a failure, not as a cancel.
 */
function success(idToken: string | null): SignInResponse {
  return {
    type: 'success',
    data: {
      idToken,
      serverAuthCode: null,
      scopes: [],
      user: {
        id: '1',
        email: 'a@example.com',
        name: null,
        photo: null,
        familyName: null,
        givenName: null,
      },
    },
  };
}

/** The module's calls as the library makes them, with answers the test sets. */
class FakeModule implements GoogleSignInModule {
  /**
   * Filled before the answer is given, so a call that then rejects is recorded too.
   */
  readonly calls: string[] = [];
  playServices: () => Promise<boolean> = async () => true;
  answer: () => Promise<SignInResponse> = async () => success('eyJ.id.token');

  configure(options: { webClientId: string }): void {
    // The options are recorded whole, so an extra one, such as a hosted domain, would break the
    // exact comparison in the first test.
    this.calls.push(`configure ${JSON.stringify(options)}`);
  }

  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean> {
    this.calls.push(`hasPlayServices ${JSON.stringify(options)}`);
    return this.playServices();
  }

  signIn(): Promise<SignInResponse> {
    this.calls.push('signIn');
    return this.answer();
  }

  async signOut(): Promise<null> {
    this.calls.push('signOut');
    return null;
  }
}

function tokens(module: FakeModule) {
  return new GoogleSignInIdTokenSource(
    'server-client-id',
    new PluginGoogleSignInGateway(module, CODES),
    true,
  );
}

async function outcome(promise: Promise<string | undefined>): Promise<string | undefined> {
  try {
    // A cancel resolves without a token and reads 'token undefined', which keeps it apart from a
    // rejection.
    return `token ${String(await promise)}`;
  } catch (error) {
    return `failure ${(error as Error).message}`;
  }
}

test('sets the client up with the server client id alone, then hands on the token untouched', async () => {
  const module = new FakeModule();
  expect(await outcome(tokens(module).obtainIdToken())).toBe('token eyJ.id.token');
  // Fixes the order as well as the calls: configuration, then the Play services check, then the
  // dialog.
  expect(module.calls).toEqual([
    'configure {"webClientId":"server-client-id"}',
    'hasPlayServices {"showPlayServicesUpdateDialog":true}',
    'signIn',
  ]);
});

// Each row replaces one answer and keeps the other default. Code '12500' matches no case in
// `kindOf` and becomes 'unknown', while the error without a code passes the gateway unchanged;
// both end in the same general text, so 'bridge gone' is not shown.
test.each<[string, Partial<Pick<FakeModule, 'playServices' | 'answer'>>, string]>([
  [
    'a closed dialog',
    { answer: async () => ({ type: 'cancelled', data: null }) },
    'token undefined',
  ],
  [
    'a cancel reported as an error',
    { answer: () => Promise.reject(codeError(CODES.SIGN_IN_CANCELLED)) },
    'token undefined',
  ],
  [
    'an account without an ID token',
    { answer: async () => success(null) },
    'failure Google توکن ورود نداد. دوباره تلاش کنید.',
  ],
  [
    'no Play services',
    { playServices: () => Promise.reject(codeError(CODES.PLAY_SERVICES_NOT_AVAILABLE)) },
    `failure ${CONFIGURATION}`,
  ],
  [
    'Play services that answer false',
    { playServices: async () => false },
    `failure ${CONFIGURATION}`,
  ],
  [
    'a wrongly set-up client (Android DEVELOPER_ERROR)',
    { answer: () => Promise.reject(codeError('10')) },
    `failure ${CONFIGURATION}`,
  ],
  [
    'a sign-in already running',
    { answer: () => Promise.reject(codeError(CODES.IN_PROGRESS)) },
    'failure ورود با Google قطع شد. دوباره تلاش کنید.',
  ],
  [
    'no screen to show the dialog on',
    { answer: () => Promise.reject(codeError(CODES.NULL_PRESENTER)) },
    'failure صفحه‌ی ورود Google باز نشد. دوباره تلاش کنید.',
  ],
  [
    'a code of no known kind',
    { answer: () => Promise.reject(codeError('12500')) },
    'failure ورود با Google انجام نشد. دوباره تلاش کنید.',
  ],
  [
    'an error without a code',
    { answer: () => Promise.reject(new Error('bridge gone')) },
    'failure ورود با Google انجام نشد. دوباره تلاش کنید.',
  ],
])('%s', async (_label, answers, expected) => {
  // Assigned after construction, when the field defaults are already set, so the row's answer
  // wins.
  const module = Object.assign(new FakeModule(), answers);
  expect(await outcome(tokens(module).obtainIdToken())).toBe(expected);
});

test('signing out after a Google sign-in reaches the client', async () => {
  const module = new FakeModule();
  const source = tokens(module);
  await source.obtainIdToken();
  await source.signOut();
  expect(module.calls.at(-1)).toBe('signOut');
});
