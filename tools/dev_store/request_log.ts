/** One API request as the control endpoint reports it. */
export interface LoggedRequest {
  readonly seq: number;
  readonly method: string;
  /** The path below the API prefix, still percent-encoded ("books/%D8%A7"), or the sign-in path. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** The status sent, "dropped" for a dropped connection, "pending" while it is being answered. */
  status: number | 'dropped' | 'pending';
}

/** The most recent entries of a log, numbered in the order they came. */
export class SequencedLog<T extends { readonly seq: number }> {
  private entries: T[] = [];
  private seq = 0;

  constructor(private readonly keep: number) {}

  get lastSeq(): number {
    return this.seq;
  }

  after(seq: number): readonly T[] {
    return this.entries.filter((entry) => entry.seq > seq);
  }

  protected append(make: (seq: number) => T): T {
    const entry = make(++this.seq);
    this.entries.push(entry);
    if (this.entries.length > this.keep) this.entries = this.entries.slice(-this.keep);
    return entry;
  }
}

/** The recent API requests, so browser tests can check what the app really asked for. */
export class RequestLog extends SequencedLog<LoggedRequest> {
  constructor() {
    super(1000);
  }

  add(method: string, path: string, query: URLSearchParams): LoggedRequest {
    return this.append((seq) => ({
      seq,
      method,
      path,
      query: Object.fromEntries(query.entries()),
      status: 'pending',
    }));
  }
}
