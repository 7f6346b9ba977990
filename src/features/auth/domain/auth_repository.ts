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
  /** The signed-in reader's profile, or undefined when there is no usable session. */
  restoreSession(): Promise<UserProfile | undefined>;
  /** Ends the session here and at the server; never fails. */
  logout(): Promise<void>;
}
