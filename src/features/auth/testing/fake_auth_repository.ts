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
  /** While set, code requests wait for it before answering. */
  sendGate: Promise<void> | undefined;
  /** While set, verifications wait for it before answering. */
  verifyGate: Promise<void> | undefined;

  async sendPhoneOtp(phoneNumber: string): Promise<void> {
    this.calls.push(`sendPhoneOtp ${phoneNumber}`);
    await this.answer(this.sendGate, () => this.sendFailure);
  }

  async sendEmailOtp(email: string): Promise<void> {
    this.calls.push(`sendEmailOtp ${email}`);
    await this.answer(this.sendGate, () => this.sendFailure);
  }

  async verifyPhoneOtp(phoneNumber: string, code: string): Promise<string> {
    this.calls.push(`verifyPhoneOtp ${phoneNumber} ${code}`);
    await this.answer(this.verifyGate, () => this.verifyFailure);
    return 'token';
  }

  async verifyEmailOtp(email: string, code: string): Promise<string> {
    this.calls.push(`verifyEmailOtp ${email} ${code}`);
    await this.answer(this.verifyGate, () => this.verifyFailure);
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

  async clearSession(): Promise<void> {
    this.calls.push('clearSession');
  }

  /** Waits for the gate, then throws the failure set by then, if any. */
  private async answer(gate: Promise<void> | undefined, failure: () => Error | undefined) {
    if (gate !== undefined) await gate;
    const error = failure();
    if (error !== undefined) throw error;
  }

  private record(call: string, failure: Error | undefined): void {
    this.calls.push(call);
    if (failure !== undefined) throw failure;
  }
}
