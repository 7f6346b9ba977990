/**
 * Jest's stand-in for the Google Sign-In native module, so that code importing it loads in tests.
 * It behaves as a device whose reader always closes the Google dialog. Tests of the gateway hand
 * it a fake client of their own instead.
 */
import type {
  ConfigureParams,
  HasPlayServicesParams,
  SignInResponse,
} from '@react-native-google-signin/google-signin';

export const statusCodes = Object.freeze({
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  NULL_PRESENTER: 'NULL_PRESENTER' as const,
});

export const GoogleSignin = {
  configure: (_options?: ConfigureParams): void => undefined,
  hasPlayServices: async (_options?: HasPlayServicesParams): Promise<boolean> => true,
  signIn: async (): Promise<SignInResponse> => ({ type: 'cancelled', data: null }),
  signOut: async (): Promise<null> => null,
};

export function isErrorWithCode(error: unknown): error is Error & { code: string } {
  return typeof error === 'object' && error !== null && 'code' in error;
}
