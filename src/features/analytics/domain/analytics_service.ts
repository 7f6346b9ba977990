/** Payloads kept in memory while they cannot be sent: the newest this many. */
export const MAX_PENDING_PAYLOADS = 30;

/** Property values of an event: texts, numbers and booleans (anything else is sent as text). */
export type AnalyticsData = Readonly<Record<string, unknown>>;

/**
 * Anonymous page views and named events. Both calls return at once and never throw: the sending
 * happens in the background, and a failure there never reaches the caller.
 */
export interface AnalyticsService {
  /** Counts a page view of a path ("/books/:slug"). */
  pageView(url: string): void;
  /** Counts a named event with an optional small property map. */
  event(name: string, data?: AnalyticsData): void;
}

/** The service when analytics is not configured: nothing is built that could send. */
export class NoopAnalytics implements AnalyticsService {
  static readonly instance: NoopAnalytics = new NoopAnalytics();

  private constructor() {}

  pageView(_url: string): void {}

  event(_name: string, _data?: AnalyticsData): void {}
}
