import type { IncomingMessage, ServerResponse } from 'node:http';

import { SequencedLog } from './request_log';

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

const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);

/** The recent requests of one origin of the store, with the headers they carried. */
export class OriginLog extends SequencedLog<OriginRequest> {
  constructor() {
    super(500);
  }

  /** Logs the request and fills in its status once the reply has been sent. */
  record(req: IncomingMessage, res: ServerResponse): OriginRequest {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value === undefined) continue;
      const text = Array.isArray(value) ? value.join(', ') : value;
      headers[name] = SECRET_HEADERS.has(name) ? '[redacted]' : text;
    }
    const entry = this.append((seq) => ({
      seq,
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      headers,
      status: 'pending' as const,
    }));
    res.on('finish', () => {
      entry.status = res.statusCode;
    });
    return entry;
  }
}
