import { buildSettings } from '../../../core/config/build_settings';
import { createHttpClient, type HttpClient } from '../../../core/network/http_client_factory';
import { userAgentHeader } from '../../../core/network/user_agent_header';
import type { AnalyticsConfig } from '../domain/analytics_config';
import {
  MAX_PENDING_PAYLOADS,
  type AnalyticsData,
  type AnalyticsService,
} from '../domain/analytics_service';

export { MAX_PENDING_PAYLOADS };

/** One payload as the analytics server receives it. */
export type AnalyticsPayload = Readonly<Record<string, unknown>>;

/** What the client asks the app for, each at the moment it needs it. */
export interface UmamiAnalyticsSources {
  /** The installed version, for the user agent. */
  readonly appVersion: () => string;
  readonly installId: () => Promise<string>;
  /** The analytics switch now. */
  readonly isEnabled: () => boolean;
  /** Completes once the stored switch is known; nothing is sent before. */
  readonly enabledLoaded: () => Promise<void>;
  /** "<width>x<height>" in device pixels. */
  readonly screenSize: () => string;
}

export interface UmamiAnalyticsOptions {
  /** The store's web host name every payload reports; the build setting when absent. */
  readonly webHostName?: string;
  /** Tests only: the request time-out instead of 5 s. */
  readonly timeoutMs?: number;
  /** Tests only: a Node `https.Agent` that trusts the test server's certificate. */
  readonly httpsAgent?: object;
}

const REQUEST_TIMEOUT_MS = 5_000;
const MAX_TEXT_LENGTH = 80;

/**
 * Page views and events posted to an Umami-style "/api/send". Payloads that could not be posted
 * wait in memory (the 30 newest) and go out after the next successful post. Nothing here throws
 * to a caller; with the switch off nothing is sent.
 */
export class UmamiAnalytics implements AnalyticsService {
  private readonly _http: HttpClient;
  private readonly _pending: AnalyticsPayload[] = [];
  private readonly _inFlight = new Set<Promise<void>>();
  private _lastPageUrl: string | undefined;
  private _flushing = false;

  constructor(
    private readonly _config: AnalyticsConfig,
    private readonly _sources: UmamiAnalyticsSources,
    private readonly _options: UmamiAnalyticsOptions = {},
  ) {
    this._http = createHttpClient({
      timeoutMs: _options.timeoutMs ?? REQUEST_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
      httpsAgent: _options.httpsAgent,
    });
  }

  /** Payloads waiting for a successful post, oldest first. */
  get pendingCount(): number {
    return this._pending.length;
  }

  pageView(url: string): void {
    if (url === this._lastPageUrl) return;
    this._lastPageUrl = url;
    this._start({ url });
  }

  event(name: string, data: AnalyticsData = {}): void {
    try {
      const payload: Record<string, unknown> = { url: this._lastPageUrl ?? '/', name };
      if (Object.keys(data).length > 0) payload.data = cleanData(data);
      this._start(payload);
    } catch {
      // A property that cannot be turned into text costs the event, never the caller's flow.
    }
  }

  /** Forgets every payload that is still waiting. */
  clearPending(): void {
    this._pending.length = 0;
  }

  /** Resolves once no send is running (tests, and anything that must wait for the queue). */
  async whenIdle(): Promise<void> {
    while (this._inFlight.size > 0) await Promise.allSettled([...this._inFlight]);
  }

  private _start(payload: AnalyticsPayload): void {
    const run = this._send(payload);
    this._inFlight.add(run);
    void run.finally(() => this._inFlight.delete(run));
  }

  private async _send(payload: AnalyticsPayload): Promise<void> {
    try {
      await this._sources.enabledLoaded();
      if (!this._sources.isEnabled()) return;
      const id = await this._sources.installId();
      // The reader may have switched off while the identifier was read.
      if (!this._sources.isEnabled()) return;
      const full: AnalyticsPayload = {
        website: this._config.websiteId,
        hostname: this._options.webHostName ?? buildSettings().webHostName,
        language: 'fa-IR',
        screen: this._sources.screenSize(),
        id,
        ...payload,
      };
      if (!(await this._post(full))) {
        this._remember(full);
        return;
      }
      await this._flush();
    } catch {
      // Analytics is side work.
    }
  }

  private async _post(full: AnalyticsPayload): Promise<boolean> {
    try {
      await this._http.post(
        this._config.endpoint,
        { type: 'event', payload: full },
        {
          headers: userAgentHeader(
            `Mozilla/5.0 (Linux; Android) KavroApp/${this._sources.appVersion()}`,
          ),
        },
      );
      return true;
    } catch {
      return false;
    }
  }

  private _remember(full: AnalyticsPayload): void {
    // A post that failed after the switch went off must not wait for the next time it is on.
    if (!this._sources.isEnabled()) return;
    this._pending.push(full);
    while (this._pending.length > MAX_PENDING_PAYLOADS) this._pending.shift();
  }

  private async _flush(): Promise<void> {
    if (this._flushing || this._pending.length === 0) return;
    this._flushing = true;
    try {
      for (;;) {
        const head = this._pending[0];
        if (head === undefined || !this._sources.isEnabled()) return;
        if (!(await this._post(head))) return;
        // The queue may have been cleared or trimmed during the post: remove this payload only.
        const index = this._pending.indexOf(head);
        if (index >= 0) this._pending.splice(index, 1);
      }
    } finally {
      this._flushing = false;
    }
  }
}

/**
 * Entries in order without empty values; numbers and booleans as they are, anything else as its
 * text cut to 80 characters.
 */
export function cleanData(data: AnalyticsData): Record<string, unknown> {
  const cleaned: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'number' || typeof value === 'boolean') {
      cleaned[key] = value;
    } else {
      const text = String(value);
      cleaned[key] = text.length > MAX_TEXT_LENGTH ? text.slice(0, MAX_TEXT_LENGTH) : text;
    }
  }
  return cleaned;
}
