import { AppLogger } from '../../../core/logging/app_logger';
import {
  ApiException,
  ApiExceptionType,
  extractUserErrorMessage,
} from '../../../core/network/api_exceptions';
import { Notifier } from '../../../core/providers';
import { analyticsProvider } from '../../analytics/presentation/providers/analytics_providers';
import { appClockProvider } from '../../app_config/presentation/providers/app_clock_provider';
import type { AuthRepository } from '../domain/auth_repository';
import { GoogleSignInFailure, type GoogleLinkResult } from '../domain/google_sign_in';
import type { UserProfile } from '../domain/user_profile';
import { AuthState, AuthStatus, type AuthStateChanges } from './auth_state';
import { authRepositoryProvider } from './providers/auth_repository_provider';
import {
  googleAccountRepositoryProvider,
  googleIdTokenSourceProvider,
} from './providers/google_providers';

export const PROFILE_AFTER_LOGIN_FAILED =
  'ورود انجام شد اما اطلاعات حساب دریافت نشد. اپ را دوباره باز کنید یا دوباره وارد شوید.';
export const GOOGLE_SIGN_IN_FAILED = 'ورود با Google انجام نشد. دوباره تلاش کنید.';

type SignInMethod = 'phone' | 'email' | 'google';

/**
 * One sign-in session, compared by identity. A step that awaits notes the session it began in
 * and hands it to `endRefusedSession` when the server refuses the request.
 */
export interface SignInSession {
  readonly kind: 'SignInSession';
}

function newSignInSession(): SignInSession {
  return Object.freeze({ kind: 'SignInSession' as const });
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : '';
}

function userErrorText(error: unknown): string {
  return extractUserErrorMessage(error);
}

function googleErrorText(error: unknown): string {
  return error instanceof GoogleSignInFailure ? error.message : extractUserErrorMessage(error);
}

/**
 * The one owner of the sign-in state: restores the stored sign-in when first read and runs every
 * sign-in action of the screens. Failed actions set `errorMessage` and are passed on to the
 * caller; `init` and `refreshProfile` swallow theirs.
 */
export class AuthNotifier extends Notifier<AuthState> {
  private repository!: AuthRepository;
  // Replaced at every sign-in and at both ends of every logout: a step that began in another
  // session (a restore, a refused request) must not act on this one.
  private currentSession: SignInSession = newSignInSession();

  build(): AuthState {
    this.repository = this.ref.watch(authRepositoryProvider);
    const clock = this.ref.read(appClockProvider);
    queueMicrotask(() => {
      if (this.mounted) void this.init();
    });
    return AuthState.initial(clock);
  }

  /** The session now; a new one begins with every sign-in and at both ends of every logout. */
  get session(): SignInSession {
    return this.currentSession;
  }

  /** Restores the stored sign-in; never fails. */
  async init(): Promise<void> {
    const session = this.currentSession;
    this.update({ status: AuthStatus.loading, isSubmitting: true, clearError: true });
    try {
      const profile = await this.repository.restoreSession();
      // Overtaken by a logout or a sign-in: the state is theirs now.
      if (session !== this.currentSession) return;
      this.showRestored(profile, { isSubmitting: false });
    } catch (error) {
      if (await this.endedAsRefused(session, error)) return;
      if (session !== this.currentSession) return;
      this.update({
        status: AuthStatus.unauthenticated,
        clearProfile: true,
        isSubmitting: false,
        errorMessage: userErrorText(error),
      });
    }
  }

  sendPhoneOtp(phoneNumber: string): Promise<void> {
    return this.submit(async () => {
      await this.repository.sendPhoneOtp(phoneNumber);
      this.update({ isSubmitting: false });
    });
  }

  sendEmailOtp(email: string): Promise<void> {
    return this.submit(async () => {
      await this.repository.sendEmailOtp(email);
      this.update({ isSubmitting: false });
    });
  }

  verifyPhoneOtp(phoneNumber: string, code: string): Promise<void> {
    return this.submit(async () => {
      await this.repository.verifyPhoneOtp(phoneNumber, code);
      await this.completeSignIn('phone');
    });
  }

  verifyEmailOtp(email: string, code: string): Promise<void> {
    return this.submit(async () => {
      await this.repository.verifyEmailOtp(email, code);
      await this.completeSignIn('email');
    });
  }

  /** True when signed in, false when the reader cancelled the Google dialog. */
  signInWithGoogle(): Promise<boolean> {
    return this.submit(async () => {
      const idToken = await this.ref.read(googleIdTokenSourceProvider).obtainIdToken();
      if (idToken === undefined || idToken.length === 0) {
        this.update({ isSubmitting: false });
        return false;
      }
      await this.ref.read(googleAccountRepositoryProvider).signInWithIdToken(idToken);
      await this.completeSignIn('google', GOOGLE_SIGN_IN_FAILED);
      return true;
    }, googleErrorText);
  }

  /** Links a Google account to the signed-in one; undefined when the reader cancelled. */
  async linkGoogle(): Promise<GoogleLinkResult | undefined> {
    const result = await this.submit(async () => {
      const idToken = await this.ref.read(googleIdTokenSourceProvider).obtainIdToken();
      if (idToken === undefined || idToken.length === 0) {
        this.update({ isSubmitting: false });
        return undefined;
      }
      const linked = await this.ref.read(googleAccountRepositoryProvider).linkIdToken(idToken);
      this.update({ isSubmitting: false });
      return linked;
    }, googleErrorText);
    if (result !== undefined) await this.refreshProfile();
    return result;
  }

  /** Ends signed out whatever happens; fails only when the repository's logout fails. */
  async logout(): Promise<void> {
    this.beginSession();
    this.update({ isSubmitting: true });
    try {
      await this.repository.logout();
      await this.signOutOfGoogle();
    } finally {
      this.endLogout();
    }
  }

  /**
   * The one way a session the server refused ends: only while it is still the current one. A
   * refusal that lands after that session ended (a logout, another reader signed in since)
   * changes nothing. Never fails.
   */
  async endRefusedSession(session: SignInSession): Promise<void> {
    if (session !== this.currentSession || !this.mounted) return;
    try {
      await this.logout();
    } catch (error) {
      AppLogger.warning('Logout after a refused session failed', errorName(error));
    }
  }

  /** Reads the profile again; never fails, and a failure changes nothing. */
  async refreshProfile(): Promise<void> {
    const session = this.currentSession;
    try {
      const profile = await this.repository.restoreSession();
      if (session === this.currentSession) this.showRestored(profile);
    } catch (error) {
      // Otherwise the state keeps what it had; the next action or start tries again.
      await this.endedAsRefused(session, error);
    }
  }

  /**
   * A restore the server refused ends its session on the device (no server call, no Google
   * sign-out), when that session is still the current one. True when the failure was a refusal.
   */
  private async endedAsRefused(session: SignInSession, error: unknown): Promise<boolean> {
    if (!(error instanceof ApiException) || !error.isAuthRequired) return false;
    if (session !== this.currentSession) return true;
    this.beginSession();
    try {
      await this.repository.clearSession();
    } finally {
      this.endLogout();
    }
    return true;
  }

  private beginSession(): void {
    this.currentSession = newSignInSession();
  }

  private endLogout(): void {
    // A second new session: a restore that began while the logout ran is dropped too.
    this.beginSession();
    this.update({ status: AuthStatus.unauthenticated, clearProfile: true, isSubmitting: false });
  }

  private showRestored(profile: UserProfile | undefined, extra: AuthStateChanges = {}): void {
    this.update(
      profile === undefined
        ? { ...extra, status: AuthStatus.unauthenticated, clearProfile: true }
        : { ...extra, status: AuthStatus.authenticated, profile },
    );
  }

  /** Marks the action running, and on failure sets its text and passes the failure on. */
  private async submit<T>(
    work: () => Promise<T>,
    errorText: (error: unknown) => string = userErrorText,
  ): Promise<T> {
    this.update({ isSubmitting: true, clearError: true });
    try {
      return await work();
    } catch (error) {
      this.update({ isSubmitting: false, errorMessage: errorText(error) });
      throw error;
    }
  }

  /** After the token was stored: the profile, the signed-in state, then the event. */
  private async completeSignIn(
    method: SignInMethod,
    failureMessage = PROFILE_AFTER_LOGIN_FAILED,
  ): Promise<void> {
    // The new token is stored: whatever the earlier session still had running is not this one.
    this.beginSession();
    const session = this.currentSession;
    let profile: UserProfile | undefined;
    let refused = false;
    try {
      profile = await this.repository.restoreSession();
    } catch (error) {
      // A refused new token ends its session and reads as no profile; other failures pass on.
      refused = await this.endedAsRefused(session, error);
      if (!refused) throw error;
    }
    if (!refused && session !== this.currentSession) return;
    if (profile === undefined) {
      throw new ApiException(ApiExceptionType.validation, failureMessage, {
        statusCode: 400,
        code: 'VALIDATION_ERROR',
      });
    }
    this.update({ status: AuthStatus.authenticated, profile, isSubmitting: false });
    try {
      this.ref.read(analyticsProvider).event('login_success', { method });
    } catch (error) {
      AppLogger.warning('login_success event not sent', errorName(error));
    }
  }

  private async signOutOfGoogle(): Promise<void> {
    try {
      await this.ref.read(googleIdTokenSourceProvider).signOut();
    } catch {
      // Signing out of Google is best effort; the store session is already gone.
    }
  }

  private update(changes: AuthStateChanges): void {
    this.state = this.state.copyWith(changes);
  }
}
