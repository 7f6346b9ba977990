import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:https';

import {
  APP_API_PREFIX,
  AUTH_PREFIX,
  handleAppApi,
  handleAuth,
  type ApiContext,
} from './api_routes';
import { Articles } from './articles';
import { Catalogue } from './catalogue';
import { makeLocalhostCertificate } from './certificate';
import { ControlEndpoint, CONTROL_PATH } from './control';
import { loadFixtures } from './fixtures';
import { delay, newRequestId, sendError, sendJson, StoreError } from './http_helpers';
import { serveMedia } from './media_routes';
import { RequestLog } from './request_log';
import { SignIn } from './sign_in';
import { StaticSite } from './static_site';
import { applySwitchPatch, defaultSwitches, type Switches } from './switches';

export interface DevStoreOptions {
  /** 0 picks a free port. */
  readonly port: number;
  /** Interface to listen on; loopback unless asked otherwise. */
  readonly host?: string;
  /** Folder of the exported web build. */
  readonly webDir: string;
  /** Switch values at start, over the defaults. */
  readonly switches?: Record<string, unknown>;
  /** Prints one line per API request. */
  readonly logRequests?: boolean;
  /** Where the store's lines go (the console by default). */
  readonly log?: (line: string) => void;
}

export interface RunningDevStore {
  /** https://localhost:PORT, the origin of both the app and its API. */
  readonly origin: string;
  /** The value EXPO_PUBLIC_API_BASE_URL must have for the web build. */
  readonly apiBaseUrl: string;
  readonly port: number;
  /** The certificate file of this run (deleted when the store stops). */
  readonly certPath: string;
  readonly hasWebBuild: boolean;
  switches(): Switches;
  setSwitches(patch: Record<string, unknown>): Switches;
  close(): Promise<void>;
}

/** Request header of the browser tests' own API calls, which the request log leaves out. */
export const PROBE_HEADER = 'x-dev-store-probe';

function splitSegments(rawPath: string): string[] {
  return rawPath.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      throw new StoreError(400, 'VALIDATION_ERROR', 'نشانی درخواست نامعتبر است.');
    }
  });
}

/** Starts the HTTPS store: the app API, sign-in, media, the control endpoint and the web build. */
export async function startDevStore(options: DevStoreOptions): Promise<RunningDevStore> {
  const log = options.log ?? ((line: string) => console.log(`[dev-store] ${line}`));
  const fixtures = loadFixtures();
  const certificate = makeLocalhostCertificate();
  const site = new StaticSite(options.webDir);
  const requests = new RequestLog();

  const initial = applySwitchPatch(
    defaultSwitches(fixtures.config),
    options.switches ?? {},
    defaultSwitches(fixtures.config),
  );
  let switches = initial;

  // The origin is only known once the port is; the handlers read it through this holder.
  const holder: { origin: string; context?: ApiContext } = { origin: '' };
  const signIn = new SignIn(fixtures.users, log);
  const control = new ControlEndpoint({
    switches: () => switches,
    update: (patch) => {
      switches = applySwitchPatch(switches, patch, initial);
      log(`switches now ${JSON.stringify(switches)}`);
      return switches;
    },
    requests,
    codes: () => signIn.recentCodes(),
    revokeSessions: (userId) => signIn.revokeSessions(userId),
  });

  const handleApi = async (
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    context: ApiContext,
  ): Promise<void> => {
    const isAuth = url.pathname.startsWith(AUTH_PREFIX);
    const rawPath = url.pathname.slice(isAuth ? AUTH_PREFIX.length : APP_API_PREFIX.length);
    // Tests that ask the API themselves mark their requests, so the log holds only the app's.
    const entry =
      req.headers[PROBE_HEADER] === undefined
        ? requests.add(req.method ?? 'GET', isAuth ? `auth/${rawPath}` : rawPath, url.searchParams)
        : undefined;
    res.on('finish', () => {
      if (entry !== undefined) entry.status = res.statusCode;
      if (options.logRequests === true) {
        const who = entry === undefined ? ' (test probe)' : '';
        log(`${req.method} ${url.pathname}${url.search} -> ${res.statusCode}${who}`);
      }
    });
    const requestId = newRequestId();
    const current = switches;
    if (current.unreachable === 'drop') {
      if (entry !== undefined) entry.status = 'dropped';
      req.socket.destroy();
      return;
    }
    if (current.slowMs > 0) await delay(current.slowMs);
    if (current.unreachable === '503') {
      const message = current.unavailableMessage ?? 'Service temporarily unavailable';
      sendError(res, new StoreError(503, 'SERVICE_UNAVAILABLE', message, isAuth), requestId);
      return;
    }
    try {
      if (isAuth) {
        await handleAuth(context, req, res, rawPath, requestId);
      } else {
        handleAppApi(context, req, res, splitSegments(rawPath), url.searchParams, requestId);
      }
    } catch (error) {
      if (error instanceof StoreError) {
        sendError(res, error, requestId);
        return;
      }
      log(`internal error on ${req.method} ${url.pathname}: ${String(error)}`);
      sendError(res, new StoreError(500, 'INTERNAL_ERROR', 'Internal error', isAuth), requestId);
    }
  };

  const handler = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const context = holder.context;
    if (context === undefined) {
      res.writeHead(503).end();
      return;
    }
    // The request's own Host header never shapes a reply: addresses use the store's origin.
    const url = new URL(req.url ?? '/', holder.origin);
    const path = url.pathname;
    if (path === CONTROL_PATH || path.startsWith(`${CONTROL_PATH}/`)) {
      await control.handle(req, res, url);
    } else if (path.startsWith(APP_API_PREFIX) || path.startsWith(AUTH_PREFIX)) {
      await handleApi(req, res, url, context);
    } else if (path.startsWith('/media/')) {
      serveMedia(req, res, path, context.catalogue, fixtures.posts);
    } else if (path.startsWith('/downloads/')) {
      sendJson(res, 404, {
        error: { code: 'NOT_FOUND', message: 'فایلی برای دانلود در سرور آزمایشی نیست.' },
      });
    } else {
      site.serve(req, res, path);
    }
  };

  const server = createServer({ key: certificate.key, cert: certificate.cert }, (req, res) => {
    handler(req, res).catch((error: unknown) => {
      log(`request failed: ${String(error)}`);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  // Browsers and tests probe with half-finished TLS handshakes; those must not stop the store.
  server.on('tlsClientError', () => undefined);

  const host = options.host ?? '127.0.0.1';
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    certificate.dispose();
    throw error;
  }
  const address = server.address();
  if (address === null || typeof address === 'string') {
    server.close();
    certificate.dispose();
    throw new Error('the store did not get a TCP port');
  }
  const port = address.port;
  holder.origin = `https://localhost:${port}`;
  holder.context = {
    catalogue: new Catalogue(fixtures, holder.origin, log),
    articles: new Articles(fixtures, holder.origin),
    signIn,
    config: fixtures.config,
    origin: holder.origin,
    switches: () => switches,
  };

  let closed: Promise<void> | undefined;
  return {
    origin: holder.origin,
    apiBaseUrl: `${holder.origin}/api/app/v1`,
    port,
    certPath: certificate.certPath,
    hasWebBuild: site.hasBuild,
    switches: () => switches,
    setSwitches: (patch) => control.apply(patch),
    close: () => {
      closed ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Browsers keep idle connections open; without this close() would wait for them.
        server.closeAllConnections();
      }).finally(() => certificate.dispose());
      return closed;
    },
  };
}
