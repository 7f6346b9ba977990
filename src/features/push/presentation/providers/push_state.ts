/** Where the push start-up stands in this app run. */
export enum PushStatus {
  /** Nothing done yet. */
  idle = 'idle',
  /** Push cannot be used in this run. */
  unavailable = 'unavailable',
  /** The reader has not granted notification permission. */
  denied = 'denied',
  /** The token is registered for the current key. */
  registered = 'registered',
  /** The last registration attempt failed. */
  failed = 'failed',
}

/** The push start-up's state: its status and the key of the last successful registration. */
export class PushState {
  static readonly initial = new PushState(PushStatus.idle);

  constructor(
    readonly status: PushStatus,
    /** The token, "|", and the signed-in user's id (empty when signed out). */
    readonly registeredKey?: string,
  ) {
    Object.freeze(this);
  }

  /** A new status; the key stays. */
  copyWith(status: PushStatus): PushState {
    return new PushState(status, this.registeredKey);
  }
}

/** The registration key: one registration is sent per token and signed-in user. */
export function registrationKey(token: string, userId: string | undefined): string {
  return `${token}|${userId ?? ''}`;
}
