/**
 * The Google pieces of sign-in. This build has no Google client wired in yet: the token source
 * is unavailable (so no screen offers Google) and refuses to give a token if asked anyway.
 */
import { ApiException, ApiExceptionType } from '../../../../core/network/api_exceptions';
import { provider } from '../../../../core/providers';
import {
  GoogleSignInFailure,
  type GoogleAccountRepository,
  type GoogleIdTokenSource,
  type GoogleLinkResult,
} from '../../domain/google_sign_in';

const GOOGLE_SETUP_MESSAGE =
  'تنظیمات ورود با Google در این نسخه کامل نیست یا خدمات Google روی این دستگاه در دسترس نیست.';
const GOOGLE_OFF_MESSAGE = 'ورود با Google فعلاً در دسترس نیست.';

class UnavailableGoogleIdTokenSource implements GoogleIdTokenSource {
  readonly isAvailable = false;

  async obtainIdToken(): Promise<string | undefined> {
    throw new GoogleSignInFailure(GOOGLE_SETUP_MESSAGE);
  }

  async signOut(): Promise<void> {}
}

class UnavailableGoogleAccountRepository implements GoogleAccountRepository {
  signInWithIdToken(): Promise<string> {
    return Promise.reject(googleOff());
  }

  linkIdToken(): Promise<GoogleLinkResult> {
    return Promise.reject(googleOff());
  }
}

function googleOff(): ApiException {
  return new ApiException(ApiExceptionType.validation, GOOGLE_OFF_MESSAGE, {
    statusCode: 400,
    code: 'VALIDATION_ERROR',
  });
}

/** The device's Google ID token source; read by the sign-in state at each use. */
export const googleIdTokenSourceProvider = provider<GoogleIdTokenSource>(
  () => new UnavailableGoogleIdTokenSource(),
  { name: 'googleIdTokenSourceProvider' },
);

/** The store's Google exchange; read by the sign-in state at each use. */
export const googleAccountRepositoryProvider = provider<GoogleAccountRepository>(
  () => new UnavailableGoogleAccountRepository(),
  { name: 'googleAccountRepositoryProvider' },
);

/** Whether screens offer Google sign-in. */
export const googleLoginAvailableProvider = provider<boolean>(
  (ref) => ref.watch(googleIdTokenSourceProvider).isAvailable,
  { name: 'googleLoginAvailableProvider' },
);
