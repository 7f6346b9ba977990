import type { AppConfigResponse } from '../data/models/app_config_response';

/** The remote configuration as the app knows it. */
export class AppConfigState {
  static readonly initial = new AppConfigState(undefined, undefined, false);

  constructor(
    /** The last configuration received; once set, never cleared. */
    readonly config: AppConfigResponse | undefined,
    /** When the last check started. */
    readonly lastAttemptAt: Date | undefined,
    readonly isChecking: boolean,
  ) {
    Object.freeze(this);
  }

  /** A field left out keeps its value; there is deliberately no way to clear one. */
  copyWith(changes: {
    config?: AppConfigResponse;
    isChecking?: boolean;
    lastAttemptAt?: Date;
  }): AppConfigState {
    return new AppConfigState(
      changes.config ?? this.config,
      changes.lastAttemptAt ?? this.lastAttemptAt,
      changes.isChecking ?? this.isChecking,
    );
  }
}
