import { FakeAuthRepository } from '../../auth/testing/fake_auth_repository';

/** A `FakeAuthRepository` whose logout, while `logoutGate` is set, waits for it. */
export class HeldLogoutRepository extends FakeAuthRepository {
  logoutGate: Promise<void> | undefined;

  async logout(): Promise<void> {
    if (this.logoutGate !== undefined) {
      this.calls.push('logout');
      await this.logoutGate;
      if (this.logoutFailure !== undefined) throw this.logoutFailure;
      return;
    }
    return super.logout();
  }
}
