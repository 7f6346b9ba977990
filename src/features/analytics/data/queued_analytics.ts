import {
  MAX_PENDING_PAYLOADS,
  type AnalyticsData,
  type AnalyticsService,
} from '../domain/analytics_service';

/** An analytics client that can forget what still waits to be sent (the switch went off). */
export interface AnalyticsClient extends AnalyticsService {
  clearPending(): void;
}

/** The analytics switch as the client reads it. */
export interface AnalyticsSwitch {
  readonly isEnabled: () => boolean;
  readonly enabledLoaded: () => Promise<void>;
}

/**
 * The analytics client of the web build, fetched with the first page view or event. Calls made
 * before it has arrived wait here (the newest 30, as the client keeps for failed posts) and are
 * handed to it in order once it has; a fetch that fails keeps them, and the next call fetches
 * again. Nothing here throws to a caller.
 */
export class QueuedAnalytics implements AnalyticsClient {
  private client: AnalyticsClient | undefined;
  private loading: Promise<void> | undefined;
  private readonly queue: ((client: AnalyticsClient) => void)[] = [];
  private switchKnown = false;

  constructor(
    private readonly load: () => Promise<AnalyticsClient>,
    private readonly analyticsSwitch: AnalyticsSwitch,
  ) {}

  pageView(url: string): void {
    this.record((client) => client.pageView(url));
  }

  event(name: string, data?: AnalyticsData): void {
    this.record((client) => client.event(name, data));
  }

  clearPending(): void {
    this.queue.length = 0;
    this.client?.clearPending();
  }

  private record(call: (client: AnalyticsClient) => void): void {
    if (this.client !== undefined) {
      call(this.client);
      return;
    }
    try {
      // Once the stored switch is known to be off, the client would not send this either: it
      // must not wait here for the switch to go on again.
      if (this.switchKnown && !this.analyticsSwitch.isEnabled()) return;
      this.queue.push(call);
      while (this.queue.length > MAX_PENDING_PAYLOADS) this.queue.shift();
      this.startLoading();
    } catch {
      // Analytics is side work.
    }
  }

  private startLoading(): void {
    if (this.loading !== undefined) return;
    void this.analyticsSwitch.enabledLoaded().then(() => (this.switchKnown = true));
    this.loading = this.load().then(
      (client) => {
        this.client = client;
        for (const call of this.queue.splice(0)) call(client);
      },
      () => {
        // The calls stay queued; the next one fetches again.
        this.loading = undefined;
      },
    );
  }
}
