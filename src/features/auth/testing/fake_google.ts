import type {
  GoogleAccountRepository,
  GoogleIdTokenSource,
  GoogleLinkResult,
} from '../domain/google_sign_in';

/**
 * The device's Google client and the store's Google exchange in one, answering what a test set
 * beforehand; every call is recorded by name.
 */
export class FakeGoogle implements GoogleIdTokenSource, GoogleAccountRepository {
  readonly calls: string[] = [];
  /** The token the dialog gives; undefined is a closed dialog, an `Error` is thrown. */
  idToken: string | undefined | Error = 'id-token';
  linkFailure: Error | undefined;
  /** While set, `obtainIdToken` waits for it before answering (a dialog still open). */
  dialogGate: Promise<void> | undefined;

  constructor(readonly isAvailable = true) {}

  async obtainIdToken(): Promise<string | undefined> {
    this.calls.push('obtainIdToken');
    if (this.dialogGate !== undefined) await this.dialogGate;
    if (this.idToken instanceof Error) throw this.idToken;
    return this.idToken;
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
  }

  async signInWithIdToken(idToken: string): Promise<string> {
    this.calls.push(`signInWithIdToken ${idToken}`);
    return 'session';
  }

  async linkIdToken(idToken: string): Promise<GoogleLinkResult> {
    this.calls.push(`linkIdToken ${idToken}`);
    if (this.linkFailure !== undefined) throw this.linkFailure;
    return { merged: true };
  }
}
