/**
 * `npm run test:browser [-- --skip-build] [flow names...]`: exports the web build for a free
 * port, starts the dev store on it, runs the browser flows under node's test runner and stops
 * everything. Every step has a time limit, so a stuck browser or bundler never hangs CI.
 * Screenshots (and the store's log) land in tools/browser_tests/screenshots/.
 */
import { spawn } from 'node:child_process';
import { appendFileSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { startDevStore, type RunningDevStore } from '../dev_store/dev_store';
import { freePort } from '../dev_store/free_port';
import { checkoutTempDir, REPO_ROOT } from '../dev_store/options';
import { buildWebExport, builtApiBaseUrl, killGroup } from '../dev_store/web_build';
import { findChromium } from './lib/chromium_path';

const FLOW_DIR = join(__dirname, 'flows');
const SCREENSHOT_DIR = join(__dirname, 'screenshots');
// A web build of the tests' own, outside the tree: dist-web belongs to the demo (and to whoever
// exports by hand), and its address differs from this run's. One folder per checkout, so two
// checkouts on one machine never overwrite each other's build.
const WEB_DIR = checkoutTempDir('browser-tests-web');
const TOTAL_LIMIT_MS = Number(process.env.BROWSER_TESTS_TIMEOUT_MS ?? 15 * 60_000);
const TEST_LIMIT_MS = 120_000;

function portOf(apiBaseUrl: string | undefined): number | undefined {
  const match = /^https:\/\/localhost:(\d+)\/api\/app\/v1$/.exec(apiBaseUrl ?? '');
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

function selectFlows(names: readonly string[]): string[] {
  const all = readdirSync(FLOW_DIR)
    .filter((file) => file.endsWith('.test.ts'))
    .sort();
  if (names.length === 0) return all.map((file) => join(FLOW_DIR, file));
  const chosen = all.filter((file) => names.some((name) => basename(file, '.test.ts') === name));
  if (chosen.length !== names.length) {
    throw new Error(`unknown flow among ${names.join(', ')}; there are: ${all.join(', ')}`);
  }
  return chosen.map((file) => join(FLOW_DIR, file));
}

let activeChild: number | undefined;

// The flows run in their own process group (so a time-out can stop them with their browsers);
// an interrupt of the runner must therefore be passed on by hand.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    killGroup(activeChild, 'SIGTERM');
    setTimeout(() => {
      killGroup(activeChild, 'SIGKILL');
      process.exit(130);
    }, 3000).unref();
  });
}

function runFlows(
  files: readonly string[],
  env: NodeJS.ProcessEnv,
  limitMs: number,
): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        `--test-timeout=${TEST_LIMIT_MS}`,
        '--test-reporter=spec',
        ...files,
      ],
      { cwd: REPO_ROOT, env, stdio: 'inherit', detached: true },
    );
    activeChild = child.pid;
    let finished = false;
    const timer = setTimeout(() => {
      if (finished) return;
      console.error(
        `[browser-tests] the flows ran past ${Math.round(limitMs / 1000)} s; stopping them`,
      );
      // SIGTERM first: Playwright then closes its browsers; SIGKILL whatever is left.
      killGroup(child.pid, 'SIGTERM');
      setTimeout(() => killGroup(child.pid, 'SIGKILL'), 10_000).unref();
    }, limitMs);
    child.on('exit', (code, signal) => {
      finished = true;
      clearTimeout(timer);
      resolve(code ?? (signal === null ? 1 : 128));
    });
    child.on('error', (error) => {
      finished = true;
      clearTimeout(timer);
      console.error(`[browser-tests] could not start the test runner: ${error.message}`);
      resolve(1);
    });
  });
}

async function main(): Promise<number> {
  const started = Date.now();
  const args = process.argv.slice(2);
  const skipBuild = args.includes('--skip-build') || process.env.BROWSER_TESTS_SKIP_BUILD === '1';
  const files = selectFlows(args.filter((arg) => !arg.startsWith('--')));

  const chromiumPath = findChromium();
  if (chromiumPath === undefined) {
    console.error(
      '[browser-tests] no Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
    return 1;
  }

  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  for (const file of readdirSync(SCREENSHOT_DIR)) {
    if (file.endsWith('.png') || file.endsWith('.log')) rmSync(join(SCREENSHOT_DIR, file));
  }
  const logFile = join(SCREENSHOT_DIR, 'dev_store.log');
  writeFileSync(logFile, '');

  // The web build has the API address baked in, so the port is fixed before building. With
  // --skip-build the previous build's port is reused.
  const previousPort = portOf(builtApiBaseUrl(WEB_DIR));
  if (skipBuild && previousPort === undefined) {
    console.error(
      `[browser-tests] --skip-build needs an earlier build of this runner in ${WEB_DIR}`,
    );
    return 1;
  }
  const port = skipBuild && previousPort !== undefined ? previousPort : await freePort();
  const apiBaseUrl = `https://localhost:${port}/api/app/v1`;
  if (!skipBuild) {
    await buildWebExport({
      outDir: WEB_DIR,
      apiBaseUrl,
      timeoutMs: 10 * 60_000,
      log: (line) => console.log(`[browser-tests] ${line}`),
    });
  }

  let store: RunningDevStore | undefined;
  try {
    store = await startDevStore({
      port,
      webDir: WEB_DIR,
      // A start-up pop-up would stand over whatever the other flows look at; the announcement
      // flows switch it on for themselves (and "reset" switches it off again).
      switches: { startupPopups: false },
      logRequests: true,
      log: (line) => appendFileSync(logFile, `${new Date().toISOString()} ${line}\n`),
    });
    console.log(`[browser-tests] dev store at ${store.origin}, chromium ${chromiumPath}`);
    const remaining = TOTAL_LIMIT_MS - (Date.now() - started);
    const code = await runFlows(
      files,
      {
        ...process.env,
        DEV_STORE_URL: store.origin,
        DEV_STORE_CA: store.certPath,
        CHROMIUM_PATH: chromiumPath,
        SCREENSHOT_DIR,
      },
      Math.max(remaining, 60_000),
    );
    console.log(`[browser-tests] screenshots in ${SCREENSHOT_DIR}`);
    return code;
  } finally {
    await Promise.race([store?.close(), new Promise((resolve) => setTimeout(resolve, 5000))]);
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`[browser-tests] ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
