import type { AuthRepository } from '../domain/auth_repository';
import type { UserProfile } from '../domain/user_profile';

type Outcome<T> = T | Error;

/**
 * An `AuthRepository` whose answers a test sets beforehand. `restoreResults` are used in turn
 * (the last one stays); an `Error` among them is thrown. Every call is recorded by name.
 */
export class FakeAuthRepository implements AuthRepository {
  readonly calls: string[] = [];
  restoreResults: Outcome<UserProfile | undefined>[] = [undefined];
  sendFailure: Error | undefined;
  verifyFailure: Error | undefined;
  logoutFailure: Error | undefined;
  /** While set, `restoreSession` waits for it before answering. */
  restoreGate: Promise<void> | undefined;

  async sendPhoneOtp(phoneNumber: string): Promise<void> {
    this.record(`sendPhoneOtp ${phoneNumber}`, this.sendFailure);
  }

  async sendEmailOtp(email: string): Promise<void> {
    this.record(`sendEmailOtp ${email}`, this.sendFailure);
  }

  async verifyPhoneOtp(phoneNumber: string, code: string): Promise<string> {
    this.record(`verifyPhoneOtp ${phoneNumber} ${code}`, this.verifyFailure);
    return 'token';
  }

  async verifyEmailOtp(email: string, code: string): Promise<string> {
    this.record(`verifyEmailOtp ${email} ${code}`, this.verifyFailure);
    return 'token';
  }

  async restoreSession(): Promise<UserProfile | undefined> {
    this.calls.push('restoreSession');
    const result =
      this.restoreResults.length > 1 ? this.restoreResults.shift() : this.restoreResults[0];
    if (this.restoreGate !== undefined) await this.restoreGate;
    if (result instanceof Error) throw result;
    return result;
  }

  async logout(): Promise<void> {
    this.record('logout', this.logoutFailure);
  }

  private record(call: string, failure: Error | undefined): void {
    this.calls.push(call);
    if (failure !== undefined) throw failure;
  }
}
