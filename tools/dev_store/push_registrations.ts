/** One POST push/register the store took, with the reader its session named (null signed out). */
export interface PushRegistration {
  readonly token: string;
  readonly userId: string | null;
  readonly appVersion: string | null;
}

/** The push registrations received since the start or the last reset, oldest first. */
export class PushRegistrations {
  private list: PushRegistration[] = [];

  add(registration: PushRegistration): void {
    this.list.push(registration);
  }

  all(): readonly PushRegistration[] {
    return [...this.list];
  }

  reset(): void {
    this.list = [];
  }
}
