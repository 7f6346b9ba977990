import type * as SentryCalls from './sentry_calls';

/** The SDK calls the app makes. */
export type SentryCallsModule = typeof SentryCalls;

/**
 * The SDK, loaded when reporting starts: code that only logs (and every test of it) never loads
 * it while reporting is off. On Android it is part of the one bundle; a plain require, as Jest
 * has no dynamic import.
 */
export function loadSentryCalls(): Promise<SentryCallsModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('./sentry_calls') as SentryCallsModule);
}
