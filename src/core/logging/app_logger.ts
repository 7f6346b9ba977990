import { ErrorReporter } from './error_reporter';
import { scrubString } from './scrubber';

/** Source tag of reports made from log lines. */
export const APP_LOGGER_SOURCE = 'AppLogger';
/** Context that carries the scrubbed log line of a report. */
export const LOG_MESSAGE_KEY = 'log_message';

/**
 * The app's logger. Only `error` reaches the error-report service; lower levels write to the
 * console in development builds and do nothing in release builds. Every line is English, and
 * callers scrub what they put in (`scrubPath` for request paths).
 */
export class AppLogger {
  static debug(message: string): void {
    if (__DEV__) console.debug(message);
  }

  static info(message: string): void {
    if (__DEV__) console.info(message);
  }

  static warning(message: string, error?: unknown): void {
    if (__DEV__) console.warn(message, error ?? '');
  }

  /**
   * Reports the line (scrubbed) with the error, or the message itself as the error when there is
   * none (the report filter scrubs it there). Does not wait for the report.
   */
  static error(message: string, error?: unknown, stackTrace?: string): void {
    const scrubbed = scrubString(message);
    if (__DEV__) console.error(scrubbed, error ?? '');
    void ErrorReporter.reportError(error ?? message, stackTrace, APP_LOGGER_SOURCE, {
      extra: { [LOG_MESSAGE_KEY]: scrubbed },
    });
  }
}
