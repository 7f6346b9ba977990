import type { UserProfile } from './user_profile';

/** The store's sign-in API and the stored sign-in. Every failure is an `ApiException`. */
export interface AuthRepository {
  /** Asks for a one-time code by SMS to the number as typed. */
  sendPhoneOtp(phoneNumber: string): Promise<void>;
  /** Signs in with the code; the session token it gives back is already stored. */
  verifyPhoneOtp(phoneNumber: string, code: string): Promise<string>;
  /** Asks for a one-time code by e-mail to the address as typed. */
  sendEmailOtp(email: string): Promise<void>;
  /** Signs in with the code; the session token it gives back is already stored. */
  verifyEmailOtp(email: string, code: string): Promise<string>;
  /**
   * The signed-in reader's profile, or undefined when there is no usable session. A session the
   * server refused fails with an auth-required error and is left for the caller to end.
   */
  restoreSession(): Promise<UserProfile | undefined>;
  /**
   * Forgets the session on this device only (the token, the reported user, the downloaded books
   * and the private cache), for a session the server refused; never fails.
   */
  clearSession(): Promise<void>;
  /** Ends the session here and at the server; never fails. */
  logout(): Promise<void>;
}
