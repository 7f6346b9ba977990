/** The Google pieces the sign-in state drives: the device's ID token and the store's exchange. */

/** A failure of the Google client, with its Persian text ready to be shown. */
export class GoogleSignInFailure extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'GoogleSignInFailure';
  }

  /** The client finished without an ID token. */
  static noToken(): GoogleSignInFailure {
    return new GoogleSignInFailure('Google توکن ورود نداد. دوباره تلاش کنید.');
  }

  static interrupted(): GoogleSignInFailure {
    return new GoogleSignInFailure('ورود با Google قطع شد. دوباره تلاش کنید.');
  }

  /** The build's client set-up, or Google's services on the device, are missing. */
  static configuration(): GoogleSignInFailure {
    return new GoogleSignInFailure(
      'تنظیمات ورود با Google در این نسخه کامل نیست یا خدمات Google روی این دستگاه در دسترس نیست.',
    );
  }

  static uiUnavailable(): GoogleSignInFailure {
    return new GoogleSignInFailure('صفحه‌ی ورود Google باز نشد. دوباره تلاش کنید.');
  }

  static failed(): GoogleSignInFailure {
    return new GoogleSignInFailure('ورود با Google انجام نشد. دوباره تلاش کنید.');
  }
}

/** What the device's Google client reports when it gives no account. */
export type GoogleClientErrorKind =
  | 'cancelled'
  | 'interrupted'
  | 'clientConfiguration'
  | 'providerConfiguration'
  | 'uiUnavailable'
  | 'userMismatch'
  | 'unknown';

/** A report of the device's Google client, named by its kind. */
export class GoogleClientError extends Error {
  constructor(readonly kind: GoogleClientErrorKind) {
    super(`Google client: ${kind}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'GoogleClientError';
  }
}

/** The device's one Google Sign-In client. Failures are `GoogleClientError`s where it names one. */
export interface GoogleSignInGateway {
  /** Sets the client up for the store's server client id. */
  initialize(serverClientId: string): Promise<void>;
  /** Runs the interactive sign-in: the ID token of the chosen account, which may be missing. */
  authenticateForIdToken(): Promise<string | undefined>;
  signOut(): Promise<void>;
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
