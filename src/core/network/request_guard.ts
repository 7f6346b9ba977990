/**
 * What `ApiClient` enforces on each request itself, whatever HTTP stack carries it: one deadline
 * for the whole exchange (the stacks' own time-outs measure only silence on some platforms, so a
 * body that trickles in would never end), a bound on the reply's size, and the rule that a reply
 * comes from the API's own origin. The guard owns the abort signal handed to the HTTP library;
 * the caller's cancel token aborts it too.
 */
import { parseUri } from '../utils/uri';

/** Why the client stopped a request itself. */
export type StopReason = 'deadline' | 'tooLarge' | 'offOrigin';

export interface RequestGuardOptions {
  /** The whole request, from sending to the last byte of the reply, in milliseconds. */
  readonly deadlineMs: number;
  /** The largest reply body accepted, in bytes. */
  readonly maxBytes: number;
  /** The caller's cancel signal, when it gave one. */
  readonly cancelSignal?: AbortSignal;
}

// The reason of each guard's signal, for the error step, which sees only the request's config.
const reasons = new WeakMap<AbortSignal, StopReason>();

/** Why the client itself stopped the request with this signal, if it did. */
export function stopReasonOf(signal: unknown): StopReason | undefined {
  return typeof signal === 'object' && signal !== null
    ? reasons.get(signal as AbortSignal)
    : undefined;
}

export class RequestGuard {
  private readonly controller = new AbortController();
  private readonly timer: ReturnType<typeof setTimeout>;
  private readonly onCancel = (): void => this.controller.abort();

  constructor(private readonly options: RequestGuardOptions) {
    const cancel = options.cancelSignal;
    if (cancel?.aborted === true) this.controller.abort();
    else cancel?.addEventListener('abort', this.onCancel);
    this.timer = setTimeout(() => this.stop('deadline'), options.deadlineMs);
  }

  /** The signal the HTTP library watches. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get maxBytes(): number {
    return this.options.maxBytes;
  }

  /** Records the reason and aborts; the first reason (or a cancellation before it) stays. */
  stop(reason: StopReason): void {
    const signal = this.controller.signal;
    if (signal.aborted) return;
    reasons.set(signal, reason);
    this.controller.abort();
  }

  /** Download progress: stops the request as soon as the reply grows past the bound. */
  readonly onDownloadProgress = (event: { readonly loaded: number }): void => {
    if (event.loaded > this.options.maxBytes) this.stop('tooLarge');
  };

  /** Ends the deadline and lets go of the caller's signal once the request has settled. */
  dispose(): void {
    clearTimeout(this.timer);
    this.options.cancelSignal?.removeEventListener('abort', this.onCancel);
  }
}

/** Scheme, host and port of an address, with the scheme's default port left out. */
export function normalizedOrigin(address: string): string | undefined {
  const parts = parseUri(address);
  const scheme = parts?.scheme?.toLowerCase();
  const host = parts?.host?.toLowerCase();
  if (parts === undefined || scheme === undefined || host === undefined || host.length === 0) {
    return undefined;
  }
  const port = parts.port?.replace(/^0+(?=\d)/, '');
  const isDefault =
    port === undefined ||
    (scheme === 'https' && port === '443') ||
    (scheme === 'http' && port === '80');
  return `${scheme}://${host}${isDefault ? '' : `:${port}`}`;
}
