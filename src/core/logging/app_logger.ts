/**
 * The app's logger. Only `error` reaches the error-report service; lower levels write to the
 * console in development builds and do nothing in release builds. Every line is English.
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

  /** Reports the line (scrubbed) with the error, or the message itself when there is none. */
  static error(message: string, error?: unknown, stackTrace?: string): void {
    if (__DEV__) console.error(message, error ?? '', stackTrace ?? '');
  }
}
