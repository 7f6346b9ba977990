/** The Google pieces the sign-in state drives: the device's ID token and the store's exchange. */

/** A failure of the Google client, with its Persian text ready to be shown. */
export class GoogleSignInFailure extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'GoogleSignInFailure';
  }
}

/** The answer to linking a Google account. */
export interface GoogleLinkResult {
  /** The store moved the purchases and subscription of another account into this one. */
  readonly merged: boolean;
}

/** The device's Google sign-in, yielding an ID token for the store's back end. */
export interface GoogleIdTokenSource {
  /** Google sign-in can be offered on this device and build. */
  readonly isAvailable: boolean;
  /** The ID token, or undefined when the reader cancelled; fails with `GoogleSignInFailure`. */
  obtainIdToken(): Promise<string | undefined>;
  /** Signs the Google account out of the device's client; never fails. */
  signOut(): Promise<void>;
}

/** The store's side of Google sign-in. Failures are `ApiException`s. */
export interface GoogleAccountRepository {
  /** Exchanges the ID token for a session; the session token is already stored. */
  signInWithIdToken(idToken: string): Promise<string>;
  /** Attaches the Google identity to the signed-in account. */
  linkIdToken(idToken: string): Promise<GoogleLinkResult>;
}
