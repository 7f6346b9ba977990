import { AppLogger } from '../../../core/logging/app_logger';
import { ApiException } from '../../../core/network/api_exceptions';
import { Notifier } from '../../../core/providers';
import { withTimeout } from '../../../core/utils/with_timeout';
import { AppConfigState } from './app_config_state';
import { appClockProvider } from './providers/app_clock_provider';
import { appConfigRequestProvider } from './providers/app_config_request_provider';

/** How long a check waits for the server. */
export const APP_CONFIG_TIMEOUT_MS = 5_000;
/** A return to the foreground re-checks only when the last attempt is at least this old. */
export const APP_CONFIG_RESUME_INTERVAL_MS = 10 * 60 * 1_000;

/** The configuration request did not answer in time. */
export class AppConfigTimeoutError extends Error {
  constructor() {
    super(`App config request timed out after ${APP_CONFIG_TIMEOUT_MS} ms`);
    this.name = 'TimeoutException';
  }
}

/**
 * Fetches the remote configuration and keeps the last good copy. A failed check changes nothing
 * but `lastAttemptAt`: the app gate fails open.
 */
export class AppConfigNotifier extends Notifier<AppConfigState> {
  private running: Promise<void> | undefined;
  // Ends a waiting check when the notifier goes, so no timer outlives it.
  private readonly disposal = new AbortController();

  build(): AppConfigState {
    this.ref.onDispose(() => this.disposal.abort());
    return AppConfigState.initial;
  }

  /** Runs a check, or hands back the one already running (never two at once). */
  refresh(): Promise<void> {
    if (this.running !== undefined) return this.running;
    // Marked as running before the first state change, so a listener of that change that asks
    // for a refresh joins this check instead of starting a second one.
    let finish: () => void = () => undefined;
    const running = new Promise<void>((resolve) => {
      finish = resolve;
    });
    this.running = running;
    void this.check().then(finish, finish);
    return running;
  }

  /** Checks again unless the last attempt (a running one included) started under 10 min ago. */
  checkOnResume(): Promise<void> {
    const last = this.state.lastAttemptAt;
    if (last !== undefined) {
      const elapsed = this.ref.read(appClockProvider)().getTime() - last.getTime();
      // A clock set back since the last attempt gives a negative gap; it is not "recent".
      if (elapsed >= 0 && elapsed < APP_CONFIG_RESUME_INTERVAL_MS) return Promise.resolve();
    }
    return this.refresh();
  }

  private async check(): Promise<void> {
    try {
      this.state = this.state.copyWith({
        isChecking: true,
        lastAttemptAt: this.ref.read(appClockProvider)(),
      });
      const config = await withTimeout(
        this.ref.read(appConfigRequestProvider)(),
        APP_CONFIG_TIMEOUT_MS,
        () => new AppConfigTimeoutError(),
        this.disposal.signal,
      );
      if (this.mounted) this.state = this.state.copyWith({ config });
    } catch (error) {
      if (this.mounted) AppLogger.debug(failureLine(error));
    } finally {
      this.running = undefined;
      if (this.mounted) this.state = this.state.copyWith({ isChecking: false });
    }
  }
}

function failureLine(error: unknown): string {
  if (error instanceof ApiException) {
    return `App config check failed (fail-open): type=${error.type}`;
  }
  const kind = error instanceof Error ? error.name : typeof error;
  return `App config check failed (fail-open): ${kind}`;
}
