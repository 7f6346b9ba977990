import type { IncomingMessage, ServerResponse } from 'node:http';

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
import { closeServer, listen, storeServer } from './https_servers';
import { withCatalogueSize } from './large_catalogue';
import { withRasterCovers } from './media';
import { serveMedia } from './media_routes';
import { OriginLog } from './origin_log';
import { ReaderFeatures } from './reader_features';
import { RequestLog } from './request_log';
import { SignIn } from './sign_in';
import { StaticSite } from './static_site';
import { FILES_HOST, GATEWAY_HOST } from './store_hosts';
import { handleStoreApi } from './store_routes';
import { splitControlPatch, type StoreSwitches } from './store_switches';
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
  /** Books in the catalogue: the sample's, then numbered copies of them (default: the sample). */
  readonly catalogueSize?: number;
  /**
   * Covers as PNG pictures rather than drawn SVGs: what a store of photographed covers serves,
   * which the browser decodes off the page's thread (the benchmarks' covers).
   */
  readonly rasterCovers?: boolean;
  /** Prints one line per API request. */
  readonly logRequests?: boolean;
  /**
   * How the store waits out its delay switches (slow replies, held grants, trickled files): a
   * timer, unless a test hands in its own.
   */
  readonly wait?: (ms: number) => Promise<void>;
  /** Where the store's lines go (the console by default). */
  readonly log?: (line: string) => void;
}

export interface RunningDevStore {
  /** https://localhost:PORT, the origin of both the app and its API. */
  readonly origin: string;
  /** The payment gateway stand-in, https://localhost:PORT2 (a trusted payment host). */
  readonly gatewayOrigin: string;
  /** The file host of download grants, https://127.0.0.1:PORT3 (a trusted download host). */
  readonly filesOrigin: string;
  /** The value EXPO_PUBLIC_API_BASE_URL must have for the web build. */
  readonly apiBaseUrl: string;
  readonly port: number;
  /** The certificate file of this run (deleted when the store stops). */
  readonly certPath: string;
  readonly hasWebBuild: boolean;
  switches(): Switches;
  /** The switches of downloads, the file host and account deletion. */
  storeSwitches(): StoreSwitches;
  /** Takes the keys of POST /__control; answers the store-wide switches. */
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

/**
 * Starts the HTTPS store: the app API, sign-in, media, the control endpoint and the web build on
 * one origin, the payment gateway stand-in and the file host on two more.
 */
export async function startDevStore(options: DevStoreOptions): Promise<RunningDevStore> {
  const log = options.log ?? ((line: string) => console.log(`[dev-store] ${line}`));
  const wait = options.wait ?? delay;
  const sized = withCatalogueSize(loadFixtures(), options.catalogueSize);
  const fixtures = options.rasterCovers === true ? withRasterCovers(sized) : sized;
  const certificate = makeLocalhostCertificate();
  const site = new StaticSite(options.webDir);
  const requests = new RequestLog();
  const gatewayLog = new OriginLog();
  const filesLog = new OriginLog();

  const startSwitches = splitControlPatch(options.switches ?? {});
  const initial = applySwitchPatch(
    defaultSwitches(fixtures.config),
    startSwitches.rest,
    defaultSwitches(fixtures.config),
  );
  let switches = initial;

  // The origins are only known once the ports are; the handlers read them through this holder.
  const holder: { origin: string; context?: ApiContext; features?: ReaderFeatures } = {
    origin: '',
  };
  const signIn = new SignIn(fixtures.users, log);
  const update = (patch: Record<string, unknown>) => {
    const { store, rest } = splitControlPatch(patch);
    // Both halves are checked before either changes anything.
    const next = applySwitchPatch(switches, rest, initial);
    holder.features?.update(store);
    switches = next;
    log(`switches now ${JSON.stringify({ ...switches, ...holder.features?.switches() })}`);
  };
  const control = new ControlEndpoint({
    switches: () => ({ ...switches, ...holder.features?.switches() }),
    update,
    requests,
    originLogs: { gateway: gatewayLog, files: filesLog },
    codes: () => signIn.recentCodes(),
    pushRegistrations: () => holder.features?.api.pushRegistrations.all() ?? [],
    revokeSessions: (userId) => signIn.revokeSessions(userId),
    issueGoogleIdToken: (body) => signIn.issueGoogleIdToken(body),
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
    if (current.slowMs > 0) await wait(current.slowMs);
    if (current.unreachable === '503') {
      const message = current.unavailableMessage ?? 'Service temporarily unavailable';
      sendError(res, new StoreError(503, 'SERVICE_UNAVAILABLE', message, isAuth), requestId);
      return;
    }
    try {
      if (isAuth) {
        await handleAuth(context, req, res, rawPath, requestId);
      } else {
        const segments = splitSegments(rawPath);
        const features = holder.features;
        const handled =
          features !== undefined &&
          (await handleStoreApi(features.api, req, res, segments, url.searchParams, requestId));
        if (!handled) await handleAppApi(context, req, res, segments, url.searchParams, requestId);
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

  const host = options.host ?? '127.0.0.1';
  const server = storeServer(certificate, handler, log);
  const features = (
    serve: (f: ReaderFeatures, req: IncomingMessage, res: ServerResponse) => unknown,
  ) =>
    storeServer(
      certificate,
      async (req, res) => {
        if (holder.features === undefined) res.writeHead(503).end();
        else await serve(holder.features, req, res);
      },
      log,
    );
  const gateway = features((f, req, res) => f.serveGateway(req, res));
  const files = features((f, req, res) => f.serveFiles(req, res));
  const closeAll = () =>
    Promise.all([server, gateway, files].map(closeServer)).finally(() => certificate.dispose());
  let ports: number[];
  try {
    ports = [
      await listen(server, options.port, host),
      await listen(gateway, 0, host),
      await listen(files, 0, host),
    ];
  } catch (error) {
    await closeAll();
    throw error;
  }
  const [port = 0, gatewayPort, filesPort] = ports;
  holder.origin = `https://localhost:${port}`;
  const catalogue = new Catalogue(fixtures, holder.origin, log);
  const articles = new Articles(fixtures, holder.origin);
  holder.context = {
    catalogue,
    articles,
    signIn,
    config: fixtures.config,
    origin: holder.origin,
    switches: () => switches,
  };
  holder.features = new ReaderFeatures({
    fixtures,
    signIn,
    catalogue,
    articles,
    origins: {
      app: holder.origin,
      gateway: `https://${GATEWAY_HOST}:${gatewayPort}`,
      files: `https://${FILES_HOST}:${filesPort}`,
    },
    switches: startSwitches.store,
    logs: { gateway: gatewayLog, files: filesLog },
    wait,
  });
  const reader = holder.features;

  let closed: Promise<void> | undefined;
  return {
    origin: holder.origin,
    gatewayOrigin: reader.origins.gateway,
    filesOrigin: reader.origins.files,
    apiBaseUrl: `${holder.origin}/api/app/v1`,
    port,
    certPath: certificate.certPath,
    hasWebBuild: site.hasBuild,
    switches: () => switches,
    storeSwitches: () => reader.switches(),
    setSwitches: (patch) => {
      update(patch);
      return switches;
    },
    close: () => {
      closed ??= closeAll().then(() => undefined);
      return closed;
    },
  };
}
