/**
 * `npm run demo`: exports the web build pointed at the local store, starts the store and prints
 * the address to open. Takes the store's options (--port, --maintenance, ..., --skip-build).
 */
import { parseOrExit, serveUntilStopped } from './main';
import { buildWebExport, builtApiBaseUrl } from './web_build';

async function demo(): Promise<void> {
  const options = parseOrExit(process.argv.slice(2));
  if (options.port === 0) {
    throw new Error('the demo needs a fixed port (the web build has the address baked in)');
  }
  const apiBaseUrl = `https://localhost:${options.port}/api/app/v1`;
  if (!options.skipBuild) {
    await buildWebExport({ outDir: options.webDir, apiBaseUrl, verbose: true, keepCache: true });
  } else if (builtApiBaseUrl(options.webDir) !== apiBaseUrl) {
    console.warn(
      `[demo] the existing web build was not made for ${apiBaseUrl}; its API calls will fail`,
    );
  }
  await serveUntilStopped(options);
}

demo().catch((error: unknown) => {
  console.error(`[demo] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
