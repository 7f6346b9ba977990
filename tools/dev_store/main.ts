/**
 * The local HTTPS store for development and browser tests: `npx tsx tools/dev_store/main.ts`
 * (see --help). `npm run demo` builds the web export first and then runs this.
 */
import { startDevStore, type RunningDevStore } from './dev_store';
import { parseCliOptions, USAGE, type CliOptions } from './options';

function printAddress(store: RunningDevStore): void {
  const lines = [
    '',
    `  Open the app:   ${store.origin}/`,
    `  API base URL:   ${store.apiBaseUrl}`,
    `  Gateway:        ${store.gatewayOrigin}/ (the payment page stand-in)`,
    `  File host:      ${store.filesOrigin}/ (the PDFs of download grants)`,
    `  Control:        POST ${store.origin}/__control (JSON), GET ${store.origin}/__control`,
    '',
    '  The certificate is self-signed and made for this run only, so the browser warns the first',
    '  time: choose "Advanced" and "Proceed". Do it once for the file host\'s address too, or the',
    "  browser refuses the app's downloads from there. The certificate file, to trust it by hand:",
    `  ${store.certPath}`,
    '  Sign-in codes are printed here when the app asks for one. Sample accounts: 09120000000,',
    '  09121111111 (VIP), reader@example.com (wallet), 09122222222 (VIP ended).',
    '',
  ];
  // Added before the join, so the note is printed in the same single write as the addresses.
  if (!store.hasWebBuild) {
    lines.push(
      '  No web build found: only the API is served (run `npm run demo` for the app).',
      '',
    );
  }
  console.log(lines.join('\n'));
}

/** Starts the store and keeps it running until Ctrl-C or SIGTERM. */
export async function serveUntilStopped(options: CliOptions): Promise<void> {
  // Start-up is awaited before anything is printed or any signal handler is set, so a failure
  // rejects to the caller with no address shown.
  const store = await startDevStore({
    port: options.port,
    host: options.host,
    webDir: options.webDir,
    switches: options.switches,
    catalogueSize: options.catalogueSize,
    rasterCovers: options.rasterCovers,
    logRequests: options.logRequests,
  });
  printAddress(store);
  if (!['127.0.0.1', '::1', 'localhost'].includes(options.host)) {
    console.log(
      `  Listening on ${options.host}: other machines can reach the API; /__control stays local.\n`,
    );
  }
  // Exit waits for close() to finish, but for three seconds at most; unref() keeps that timer from
  // holding the process open by itself.
  const stop = () => {
    console.log('[dev-store] stopping');
    void store.close().then(() => process.exit(0));
    // Never hang on the way out.
    setTimeout(() => process.exit(0), 3000).unref();
  };
  // With once, a second Ctrl-C finds no handler and gets Node's default, ending the process at
  // once. This function then resolves while the store still runs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/**
 * Help goes to stdout with exit code 0; a refused option goes to stderr with the usage text and
 * code 2. Since process.exit never returns, callers always get usable options.
 */
export function parseOrExit(argv: readonly string[]): CliOptions {
  try {
    const options = parseCliOptions(argv, process.env);
    if (options.help) {
      console.log(USAGE);
      process.exit(0);
    }
    return options;
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
    process.exit(2);
  }
}

// Importing this module starts nothing; only running it directly does.
if (require.main === module) {
  // slice(2) drops the Node and script paths. parseOrExit runs before the promise exists, so this
  // catch handles start-up failures, which exit with code 1 rather than 2.
  serveUntilStopped(parseOrExit(process.argv.slice(2))).catch((error: unknown) => {
    console.error(
      `[dev-store] could not start: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  });
}
