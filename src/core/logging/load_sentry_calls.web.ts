import type { SentryCallsModule } from './load_sentry_calls';

export type { SentryCallsModule } from './load_sentry_calls';

/**
 * The web build fetches the SDK as a chunk of its own, only when reporting starts (a DSN is
 * set): without one the page never downloads it.
 */
export function loadSentryCalls(): Promise<SentryCallsModule> {
  return import('./sentry_calls');
}
