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

const KEEP = 1000;

/** The recent API requests, so browser tests can check what the app really asked for. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  get lastSeq(): number {
    return this.seq;
  }

  add(method: string, path: string, query: URLSearchParams): LoggedRequest {
    const entry: LoggedRequest = {
      seq: ++this.seq,
      method,
      path,
      query: Object.fromEntries(query.entries()),
      status: 'pending',
    };
    this.entries.push(entry);
    if (this.entries.length > KEEP) this.entries = this.entries.slice(-KEEP);
    return entry;
  }

  after(seq: number): readonly LoggedRequest[] {
    return this.entries.filter((entry) => entry.seq > seq);
  }
}
