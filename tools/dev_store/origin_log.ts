import type { IncomingMessage, ServerResponse } from 'node:http';

/** One request to the payment gateway or the file host, as the control endpoint reports it. */
export interface OriginRequest {
  readonly seq: number;
  readonly method: string;
  /** The path and query as sent, still percent-encoded. */
  readonly url: string;
  /**
   * Every request header by its lower-case name. Credentials never stay in the log: the value of
   * an authorization or cookie header is replaced, so a test still sees that one arrived.
   */
  readonly headers: Readonly<Record<string, string>>;
  status: number | 'pending' | 'cut';
}

const KEEP = 500;
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);

/** The recent requests of one origin of the store, with the headers they carried. */
export class OriginLog {
  private entries: OriginRequest[] = [];
  private seq = 0;

  get lastSeq(): number {
    return this.seq;
  }

  /** Logs the request and fills in its status once the reply has been sent. */
  record(req: IncomingMessage, res: ServerResponse): OriginRequest {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value === undefined) continue;
      const text = Array.isArray(value) ? value.join(', ') : value;
      headers[name] = SECRET_HEADERS.has(name) ? '[redacted]' : text;
    }
    const entry: OriginRequest = {
      seq: ++this.seq,
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      headers,
      status: 'pending',
    };
    this.entries.push(entry);
    if (this.entries.length > KEEP) this.entries = this.entries.slice(-KEEP);
    res.on('finish', () => {
      entry.status = res.statusCode;
    });
    return entry;
  }

  after(seq: number): readonly OriginRequest[] {
    return this.entries.filter((entry) => entry.seq > seq);
  }
}
