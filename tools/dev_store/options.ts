/*
 * Merges the environment and the command line into one CliOptions. The environment is read first
 * and the flags are then applied in order over the same variables, so a flag beats the environment
 * and a later flag beats an earlier one. Malformed ports, flags without their value and unknown
 * options throw instead of falling back to a default. Paths that depend on the checkout are
 * derived from REPO_ROOT.
 */
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { parseCatalogueSize } from './large_catalogue';
import { parseSlowMs, parseUnreachable } from './switches';

/**
 * Counted from this file's own folder, so moving the file shifts the default web build and the
 * temporary folder names too.
 */
export const REPO_ROOT = resolve(__dirname, '..', '..');
export const DEFAULT_PORT = 8443;
export const DEFAULT_WEB_DIR = resolve(REPO_ROOT, 'dist-web');

export interface CliOptions {
  readonly port: number;
  readonly host: string;
  readonly webDir: string;
  /**
   * Holds only the switches that were mentioned; a missing key means nothing was said about it,
   * not that it is off.
   */
  readonly switches: Record<string, unknown>;
  /** Books in the catalogue (the sample's 64 and numbered copies); undefined: the sample. */
  readonly catalogueSize: number | undefined;
  /** Covers as PNG pictures instead of drawn SVGs. */
  readonly rasterCovers: boolean;
  readonly logRequests: boolean;
  readonly skipBuild: boolean;
  readonly help: boolean;
}

export const USAGE = `Options (flags win over the environment variables in brackets):
  --port=N              port to listen on, 0 for any free one   [DEV_STORE_PORT, default ${DEFAULT_PORT}]
  --host=ADDRESS        interface to listen on                  [DEV_STORE_HOST, default 127.0.0.1]
  --web-dir=PATH        exported web build to serve             [DEV_STORE_WEB_DIR, default dist-web]
  --maintenance         the config reply says maintenance       [DEV_STORE_MAINTENANCE=1]
  --force-update        the config reply forces an update       [DEV_STORE_FORCE_UPDATE=1]
  --unreachable[=MODE]  API paths drop the connection (drop) or answer 503 [DEV_STORE_UNREACHABLE]
  --slow=MS             every API reply waits MS milliseconds   [DEV_STORE_SLOW_MS]
  --books=N             the catalogue holds N books (the sample's 64, then numbered copies) [DEV_STORE_BOOKS]
  --raster-covers       covers as PNG pictures, as photographed covers come [DEV_STORE_RASTER_COVERS=1]
  --log-requests        print one line per API request          [DEV_STORE_LOG_REQUESTS=1]
  --skip-build          (demo only) serve the existing web build as it is
There is no plain-http mode: the app only talks to https.
Switches can be changed while running: POST /__control with JSON, e.g.
  curl -k -X POST https://localhost:PORT/__control -H 'content-type: application/json' -d '{"maintenance":true}'`;

/**
 * The whole value has to match, in either case: "YES" is on, while "0", "" and "on " count as off
 * without an error.
 */
const truthy = (value: string | undefined) =>
  value !== undefined && /^(1|true|yes|on)$/i.test(value);

function parsePort(value: string): number {
  // The digit test comes first because Number alone would let "", "1e3" and "0x50" through. 65535
  // is the highest TCP port, and 0 passes so that the system can pick one.
  if (!/^\d{1,5}$/.test(value) || Number(value) > 65535) {
    throw new Error(`invalid port "${value}"`);
  }
  return Number(value);
}

/** Reads the command line and the DEV_STORE_* environment variables. */
export function parseCliOptions(argv: readonly string[], env: NodeJS.ProcessEnv): CliOptions {
  // Only an unset variable gives the default; one set to an empty string reaches parsePort and
  // throws, even when --port follows.
  let port = env.DEV_STORE_PORT === undefined ? DEFAULT_PORT : parsePort(env.DEV_STORE_PORT);
  let host = env.DEV_STORE_HOST ?? '127.0.0.1';
  let webDir = env.DEV_STORE_WEB_DIR ?? DEFAULT_WEB_DIR;
  let logRequests = truthy(env.DEV_STORE_LOG_REQUESTS);
  let catalogueSize =
    env.DEV_STORE_BOOKS === undefined ? undefined : parseCatalogueSize(env.DEV_STORE_BOOKS);
  let rasterCovers = truthy(env.DEV_STORE_RASTER_COVERS);
  let skipBuild = false;
  let help = false;
  const switches: Record<string, unknown> = {};
  if (truthy(env.DEV_STORE_MAINTENANCE)) switches.maintenance = true;
  if (truthy(env.DEV_STORE_FORCE_UPDATE)) switches.forceUpdate = true;
  if (env.DEV_STORE_UNREACHABLE !== undefined) {
    switches.unreachable = parseUnreachable(env.DEV_STORE_UNREACHABLE);
  }
  if (env.DEV_STORE_SLOW_MS !== undefined) switches.slowMs = parseSlowMs(env.DEV_STORE_SLOW_MS);

  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    // Only the first "=" splits, so "--web-dir=a=b" gives the value "a=b". "--port=" gives an
    // empty value rather than none, which parsePort refuses.
    const eq = arg.indexOf('=');
    const name = eq === -1 ? arg : arg.slice(0, eq);
    const inline = eq === -1 ? undefined : arg.slice(eq + 1);
    // Takes the text after "=" or else the next argument, moving the loop's index past it. Call it
    // once per option and only where a value is required, as a second call would swallow another
    // argument.
    const value = (): string => {
      if (inline !== undefined) return inline;
      const next = argv[++i];
      if (next === undefined) throw new Error(`${name} needs a value`);
      return next;
    };
    switch (name) {
      case '--port':
        port = parsePort(value());
        break;
      case '--host':
        host = value();
        break;
      case '--web-dir':
        webDir = resolve(value());
        break;
      case '--maintenance':
        switches.maintenance = true;
        break;
      case '--force-update':
        switches.forceUpdate = true;
        break;
      case '--unreachable':
        // The mode is optional, so value() is not used here: in "--unreachable --slow=50" it would
        // take "--slow=50" as the mode. A mode therefore has to be attached with "=".
        switches.unreachable = parseUnreachable(inline ?? 'drop');
        break;
      case '--slow':
        switches.slowMs = parseSlowMs(value());
        break;
      case '--books':
        catalogueSize = parseCatalogueSize(value());
        break;
      case '--raster-covers':
        rasterCovers = true;
        break;
      case '--log-requests':
        logRequests = true;
        break;
      case '--skip-build':
        skipBuild = true;
        break;
      case '--help':
      case '-h':
        help = true;
        break;
      case '--http':
        throw new Error('plain http is not offered: the app refuses any API address but https');
      default:
        throw new Error(`unknown option "${arg}"`);
    }
  }
  return {
    port,
    host,
    webDir,
    switches,
    catalogueSize,
    rasterCovers,
    logRequests,
    skipBuild,
    help,
  };
}

/**
 * A folder of its own under the system's temporary directory for `name`, one per checkout, so
 * two checkouts on one machine never overwrite each other's builds.
 */
export function checkoutTempDir(name: string): string {
  // The same checkout path gives the same tag on every run, so a later run finds the same folder
  // name. Only the path is built; the folder is not created here.
  const tag = createHash('sha256').update(REPO_ROOT).digest('hex').slice(0, 12);
  return join(tmpdir(), `kavro-${name}-${tag}`);
}
