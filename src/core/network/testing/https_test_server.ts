/**
 * A real HTTPS server for network tests (Jest's node environment only). Its certificate is made
 * for the test run by the `openssl` command and is trusted only by the agent from
 * `httpsAgent()`, which the test hands to the client under test.
 */
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import * as http from 'http';
import * as https from 'https';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'http';
import type { Socket } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';

import { writeSelfSignedCertificate } from './self_signed_certificate';

/** One request as the server received it. */
export interface RecordedRequest {
  readonly method: string;
  /** The path with its query, as sent ("/api/app/v1/books?limit=12"). */
  readonly url: string;
  /** The path without the query. */
  readonly path: string;
  /** The raw query text after "?", or "" when there is none. */
  readonly rawQuery: string;
  /** Decoded query values by name (the last one wins). */
  readonly query: Readonly<Record<string, string>>;
  /** Header names in lower case. */
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
  /** The body decoded as JSON; undefined when empty or not JSON. */
  json(): unknown;
  /** Resolves if the client goes away (a cancelled call) before the reply has been sent. */
  readonly abandoned: Promise<void>;
}

/** What a route answers. */
export interface TestReply {
  /** 200 when absent. */
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /**
   * An object or array is sent as JSON with "application/json" (unless headers name another
   * content type); a text is sent as it is, with no content type unless headers give one.
   */
  readonly body?: unknown;
  /** Waits this long before answering (longer than the client's time-out makes it time out). */
  readonly delayMs?: number;
  /** Drops the connection without any reply. */
  readonly destroy?: boolean;
  /**
   * Writes the reply itself, for replies that misbehave after their headers (a body that breaks
   * off, trickles in or never ends). Stop any timer when `response` closes.
   */
  readonly write?: (response: ServerResponse) => void;
}

export type RouteHandler = (request: RecordedRequest) => TestReply | Promise<TestReply>;

interface Route {
  readonly method: string;
  readonly path: string | RegExp;
  readonly handler: RouteHandler;
}

interface Certificate {
  readonly key: string;
  readonly cert: string;
}

let certificate: Certificate | undefined;

// One certificate per test file (module registry), for 127.0.0.1 and localhost, valid a day.
function testCertificate(): Certificate {
  if (certificate !== undefined) return certificate;
  const directory = mkdtempSync(join(tmpdir(), 'https-test-cert-'));
  try {
    const keyPath = join(directory, 'key.pem');
    const certPath = join(directory, 'cert.pem');
    writeSelfSignedCertificate({
      keyPath,
      certPath,
      days: 1,
      extensions: ['subjectAltName=DNS:localhost,IP:127.0.0.1'],
      stdio: 'ignore',
    });
    certificate = { key: readFileSync(keyPath, 'utf8'), cert: readFileSync(certPath, 'utf8') };
    return certificate;
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

export class HttpsTestServer {
  /** Every request received, oldest first. */
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];
  private readonly sockets = new Set<Socket>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Moves on with each `resetForNextTest`: requests of an earlier one are not recorded. */
  private generation = 0;

  private constructor(
    private readonly server: http.Server,
    /** "https://127.0.0.1:<port>" */
    readonly origin: string,
    /** The certificate (PEM) that `httpsAgent()` trusts. */
    readonly ca: string,
  ) {}

  /**
   * Starts a server on a free port of 127.0.0.1; with `plainHttp`, one that speaks plain HTTP
   * (as a captive portal or a downgrade would), whose origin starts with "http://".
   */
  static async start(options: { readonly plainHttp?: boolean } = {}): Promise<HttpsTestServer> {
    const { key, cert } = testCertificate();
    const server =
      options.plainHttp === true ? http.createServer() : https.createServer({ key, cert });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('No server address');
    const scheme = options.plainHttp === true ? 'http' : 'https';
    const instance = new HttpsTestServer(server, `${scheme}://127.0.0.1:${address.port}`, cert);
    server.on('request', (request: IncomingMessage, response: ServerResponse) => {
      void instance.handle(request, response);
    });
    server.on('connection', (socket: Socket) => instance.track(socket));
    server.on('secureConnection', (socket: Socket) => instance.track(socket));
    return instance;
  }

  /** The absolute address of a path on this server. */
  url(path: string): string {
    return `${this.origin}${path.startsWith('/') ? path : `/${path}`}`;
  }

  /** An agent that trusts this server's certificate (and nothing else). */
  httpsAgent(): https.Agent {
    return new https.Agent({ ca: this.ca, keepAlive: false });
  }

  /**
   * Answers requests of a method ("*" for any) to a path (exact, or a pattern matched against
   * the path without its query). Later routes win over earlier ones for the same request.
   */
  route(method: string, path: string | RegExp, reply: RouteHandler | TestReply): void {
    const handler = typeof reply === 'function' ? reply : () => reply;
    this.routes.unshift({ method: method.toUpperCase(), path, handler });
  }

  /** The last request received; fails when there was none. */
  lastRequest(): RecordedRequest {
    const last = this.requests[this.requests.length - 1];
    if (last === undefined) throw new Error('The test server received no request');
    return last;
  }

  /** Forgets routes and recorded requests. */
  reset(): void {
    this.routes = [];
    this.requests.length = 0;
  }

  /**
   * Starts afresh for the next test: `reset`, and what an earlier test left going (a request
   * still being read or answered, a delayed reply, an open connection) is dropped and never
   * recorded, so the next test counts only its own requests.
   */
  resetForNextTest(): void {
    this.generation += 1;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const socket of this.sockets) socket.destroy();
    this.reset();
  }

  /** Stops the server, dropping open connections and delayed replies. */
  async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private track(socket: Socket): void {
    this.sockets.add(socket);
    socket.once('close', () => this.sockets.delete(socket));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const generation = this.generation;
    const chunks: Buffer[] = [];
    try {
      for await (const chunk of request) chunks.push(chunk as Buffer);
    } catch {
      // The client went away (or the server dropped the connection) before the body ended.
      return;
    }
    if (generation !== this.generation) return;
    const recorded = record(request, response, Buffer.concat(chunks).toString('utf8'));
    this.requests.push(recorded);
    const route = this.routes.find(
      (candidate) =>
        (candidate.method === '*' || candidate.method === recorded.method) &&
        (typeof candidate.path === 'string'
          ? candidate.path === recorded.path
          : candidate.path.test(recorded.path)),
    );
    let reply: TestReply;
    try {
      reply =
        route === undefined ? { status: 404, body: 'no route' } : await route.handler(recorded);
    } catch (error) {
      reply = { status: 500, body: `test route failed: ${String(error)}` };
    }
    if (reply.delayMs !== undefined && reply.delayMs > 0) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          resolve();
        }, reply.delayMs);
        this.timers.add(timer);
      });
    }
    if (generation !== this.generation || response.destroyed || response.writableEnded) return;
    if (reply.destroy === true) {
      request.socket.destroy();
      return;
    }
    if (reply.write !== undefined) {
      reply.write(response);
      return;
    }
    send(response, reply);
  }
}

function record(request: IncomingMessage, response: ServerResponse, body: string): RecordedRequest {
  const url = request.url ?? '/';
  const cut = url.indexOf('?');
  const rawQuery = cut >= 0 ? url.slice(cut + 1) : '';
  const query: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(rawQuery)) query[name] = value;
  return {
    method: (request.method ?? 'GET').toUpperCase(),
    url,
    path: cut >= 0 ? url.slice(0, cut) : url,
    rawQuery,
    query,
    headers: request.headers,
    body,
    abandoned: new Promise<void>((resolve) => {
      response.once('close', () => {
        if (!response.writableFinished) resolve();
      });
    }),
    json: () => {
      if (body.length === 0) return undefined;
      try {
        return JSON.parse(body) as unknown;
      } catch {
        return undefined;
      }
    },
  };
}

function send(response: ServerResponse, reply: TestReply): void {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.headers ?? {}))
    headers[name.toLowerCase()] = value;
  let payload = '';
  if (typeof reply.body === 'string') {
    payload = reply.body;
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  response.writeHead(reply.status ?? 200, headers);
  response.end(payload);
}

/**
 * A reply held back until the test lets it go: `answer` is the route handler, and `release`
 * sends the reply to every request it holds and to those that come after.
 */
export function heldReply(reply: TestReply | RouteHandler): {
  readonly answer: RouteHandler;
  release(): void;
} {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    answer: async (request) => {
      await released;
      return typeof reply === 'function' ? reply(request) : reply;
    },
    release: () => release(),
  };
}
