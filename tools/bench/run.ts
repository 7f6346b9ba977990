/**
 * `npm run bench [-- --runs=9 --hermes --skip-build --scheme=dark --throttle=4]`: the start-up
 * benchmark. Exports the app and the blank app (tools/bench/blank_app: one text, the project's
 * own expo and react-native), serves each from a dev store, alternates cold starts of the two in
 * Chromium under CPU throttling, and prints the medians of the in-page marks, their ratios to
 * the blank app, each budget as within or over, and the bytes of JavaScript loaded at start.
 * With --hermes it also exports both for Android and compares the Hermes bytecode (exported with
 * source maps, which takes the debug information out of the bytecode as a release build does).
 *
 * It is a measurement, not a test: it always exits 0, also when a step fails.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../browser_tests/lib/chromium_path';
import { CHROMIUM_FLAGS, PHONE_CONTEXT } from '../browser_tests/lib/browser';
import { startDevStore, type RunningDevStore } from '../dev_store/dev_store';
import { freePort } from '../dev_store/free_port';
import { checkoutTempDir, REPO_ROOT } from '../dev_store/options';
import { buildWebExport, builtApiBaseUrl } from '../dev_store/web_build';
import { MARKS_KEY, pageMarksScript, readPageMarks, type PageMarks } from './page_marks';
import { formatReport } from './report';
import { formatScrollReport, scrollScript, type ScrollRun } from './scroll_frames';

const BLANK_APP = resolve(__dirname, 'blank_app');
// One folder per checkout, so two checkouts on one machine never share a build.
const WORK_DIR = checkoutTempDir('bench');
const DIRS = {
  appWeb: join(WORK_DIR, 'app-web'),
  blankWeb: join(WORK_DIR, 'blank-web'),
  appAndroid: join(WORK_DIR, 'app-android'),
  blankAndroid: join(WORK_DIR, 'blank-android'),
} as const;
const RUN_LIMIT_MS = 40_000;

/** The scroll benchmark's catalogue, its speed and its limit. */
const SCROLL_BOOKS = 1000;
const SCROLL_STEP_PX = 60;
const SCROLL_LIMIT_MS = 240_000;

/** The splash's background, as the browser writes a computed colour. */
const SPLASH_COLOURS = { dark: 'rgb(11, 21, 36)', light: 'rgb(255, 255, 255)' } as const;

const USAGE = `npm run bench [-- options]
  --runs=N        cold starts of each app, alternating (default 9, at least 1)
  --throttle=N    CPU slow-down factor (default 4)
  --scheme=S      dark (default) or light: the colour scheme the browser asks for
  --hermes        also export both apps for Android and compare the Hermes bytecode
  --skip-build    reuse the previous exports of this benchmark
  --scroll        instead: scroll the catalogue through ${SCROLL_BOOKS} books (a store started with
                  --books=${SCROLL_BOOKS} --raster-covers) and report the long frames; --runs then defaults to 3`;

interface Options {
  readonly runs: number;
  readonly throttle: number;
  readonly scheme: 'dark' | 'light';
  readonly hermes: boolean;
  readonly skipBuild: boolean;
  readonly scroll: boolean;
  readonly help: boolean;
}

function parseOptions(args: readonly string[]): Options {
  const value = (name: string) =>
    args.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
  const count = (name: string, fallback: number) => {
    const parsed = Number(value(name) ?? fallback);
    return Number.isFinite(parsed) && parsed >= 1 ? parsed : fallback;
  };
  const scroll = args.includes('--scroll');
  return {
    runs: Math.floor(count('runs', scroll ? 3 : 9)),
    throttle: count('throttle', 4),
    scheme: value('scheme') === 'light' ? 'light' : 'dark',
    hermes: args.includes('--hermes'),
    skipBuild: args.includes('--skip-build'),
    scroll,
    help: args.includes('--help') || args.includes('-h'),
  };
}

function log(line: string): void {
  console.log(`[bench] ${line}`);
}

/** Bytes of the scripts the exported page names in its index.html (lazy chunks not counted). */
function startScriptBytes(webDir: string): number {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  let total = 0;
  for (const match of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    const src = match[1];
    if (src !== undefined && src.startsWith('/')) total += statSync(join(webDir, src)).size;
  }
  return total;
}

function hermesBytes(outDir: string): number {
  let total = 0;
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.hbc')) total += statSync(path).size;
    }
  };
  walk(outDir);
  return total;
}

function portOf(apiBaseUrl: string | undefined): number | undefined {
  const match = /^https:\/\/localhost:(\d+)\//.exec(apiBaseUrl ?? '');
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

async function buildAll(options: Options): Promise<number> {
  const previousPort = portOf(builtApiBaseUrl(DIRS.appWeb));
  const reuse =
    options.skipBuild &&
    previousPort !== undefined &&
    existsSync(join(DIRS.blankWeb, 'index.html')) &&
    (!options.hermes || (existsSync(DIRS.appAndroid) && existsSync(DIRS.blankAndroid)));
  if (options.skipBuild && !reuse) log('no complete earlier build to reuse; building');
  const port = reuse && previousPort !== undefined ? previousPort : await freePort();
  if (reuse) return port;

  const apiBaseUrl = `https://localhost:${port}/api/app/v1`;
  const common = { apiBaseUrl, timeoutMs: 10 * 60_000, log };
  await buildWebExport({ ...common, outDir: DIRS.blankWeb, projectRoot: BLANK_APP });
  await buildWebExport({ ...common, outDir: DIRS.appWeb });
  if (options.hermes) {
    const android = { ...common, platform: 'android' as const, sourceMaps: true };
    await buildWebExport({ ...android, outDir: DIRS.blankAndroid, projectRoot: BLANK_APP });
    await buildWebExport({ ...android, outDir: DIRS.appAndroid, projectRoot: REPO_ROOT });
  }
  return port;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** What differs between the benchmark's runs in a fresh browser. */
interface BrowserRun<T> {
  /** `reduce` plays the splash's short version. */
  readonly reducedMotion: 'no-preference' | 'reduce';
  readonly url: string;
  /** Runs in the page before its own scripts. */
  readonly initScript?: string;
  /** What to do on the page once the browser has begun to load it; gives the run's result. */
  onPage(page: Page): Promise<T>;
}

/** One run in a fresh browser: empty caches, the phone's viewport, throttled CPU. */
async function inFreshBrowser<T>(
  chromiumPath: string,
  options: Options,
  run: BrowserRun<T>,
): Promise<T> {
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: CHROMIUM_FLAGS,
    timeout: 30_000,
  });
  try {
    const context = await browser.newContext({
      ...PHONE_CONTEXT,
      colorScheme: options.scheme,
      reducedMotion: run.reducedMotion,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttle });
    if (run.initScript !== undefined) await page.addInitScript({ content: run.initScript });
    await page.goto(run.url, { waitUntil: 'commit' });
    return await run.onPage(page);
  } finally {
    await browser.close();
  }
}

/** One cold start: the marks taken in the page, until `done` or the time limit. */
function coldStart(
  chromiumPath: string,
  url: string,
  options: Options,
  done: (marks: PageMarks) => boolean,
): Promise<PageMarks> {
  return inFreshBrowser(chromiumPath, options, {
    // The full splash plays: its fade-out is one of the marks.
    reducedMotion: 'no-preference',
    url,
    initScript: pageMarksScript(),
    onPage: async (page) => {
      const deadline = Date.now() + RUN_LIMIT_MS;
      let marks: PageMarks = {};
      while (Date.now() < deadline) {
        await sleep(250);
        try {
          marks = await page.evaluate(readPageMarks, MARKS_KEY);
        } catch {
          continue; // the page was still navigating
        }
        if (done(marks)) break;
      }
      return marks;
    },
  });
}

const appDone = (marks: PageMarks) =>
  marks.books !== undefined && marks.cover !== undefined && marks.splashFade !== undefined;
const blankDone = (marks: PageMarks) => marks.blankText !== undefined;

function describeRun(marks: PageMarks): string {
  return Object.entries(marks)
    .map(([key, value]) => `${key}=${typeof value === 'number' ? Math.round(value) : value}`)
    .join(' ');
}

/**
 * One scroll through the catalogue: the store's 1,000 books, the splash played to its end first
 * (reduced motion: its short version).
 */
function scrollRun(chromiumPath: string, origin: string, options: Options): Promise<ScrollRun> {
  return inFreshBrowser(chromiumPath, options, {
    reducedMotion: 'reduce',
    url: `${origin}/books`,
    onPage: async (page) => {
      await page.locator('[data-testid="catalog_grid_row"]').first().waitFor({ timeout: 60_000 });
      await page.locator('[data-testid="brand_splash"]').waitFor({ state: 'detached' });
      // The first screen's own work (covers, the start-up stages) settles before the scroll.
      await sleep(2000);
      return (await page.evaluate(
        scrollScript({
          listTestId: 'catalog_list',
          stepPx: SCROLL_STEP_PX,
          settleFrames: 60,
          pendingSelectors: [
            '[data-testid="catalog_loading_more"]',
            '[data-testid="btn_catalog_load_more"]',
          ],
          limitMs: SCROLL_LIMIT_MS,
        }),
      )) as ScrollRun;
    },
  });
}

async function scrollBench(chromiumPath: string, options: Options): Promise<void> {
  const port = await buildAll(options);
  const store = await startDevStore({
    port,
    webDir: DIRS.appWeb,
    catalogueSize: SCROLL_BOOKS,
    rasterCovers: true,
    // No announcement pops up over the catalogue.
    switches: { startupPopups: false },
    log: () => undefined,
  });
  try {
    log(
      `${options.runs} scroll(s) through ${SCROLL_BOOKS} books, ${SCROLL_STEP_PX} px a frame, ` +
        `CPU ×${options.throttle}, ${chromiumPath}`,
    );
    const runs: ScrollRun[] = [];
    for (let i = 0; i < options.runs; i += 1) {
      const run = await scrollRun(chromiumPath, store.origin, options);
      const long = run.frameMs.filter((ms) => ms > 50).length;
      log(
        `run ${i + 1}: ${run.frameMs.length} frames, ${long} over 50 ms, ` +
          `${Math.round(run.scrolledPx)} px${run.reachedEnd ? '' : ' (time limit)'}`,
      );
      runs.push(run);
    }
    console.log('');
    console.log(formatScrollReport(runs));
  } finally {
    await store.close();
  }
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const chromiumPath = findChromium();
  if (chromiumPath === undefined) {
    log('no Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
    return;
  }
  if (options.scroll) {
    await scrollBench(chromiumPath, options);
    return;
  }

  const port = await buildAll(options);
  const quiet = () => undefined;
  let appStore: RunningDevStore | undefined;
  let blankStore: RunningDevStore | undefined;
  try {
    appStore = await startDevStore({ port, webDir: DIRS.appWeb, rasterCovers: true, log: quiet });
    blankStore = await startDevStore({ port: 0, webDir: DIRS.blankWeb, log: quiet });
    log(
      `${options.runs} alternating cold starts each, CPU ×${options.throttle}, ` +
        `${options.scheme} scheme, ${chromiumPath}`,
    );
    const appRuns: PageMarks[] = [];
    const blankRuns: PageMarks[] = [];
    for (let i = 0; i < options.runs; i += 1) {
      // Alternate which goes first, so that neither always meets a warmer machine.
      const order = i % 2 === 0 ? (['blank', 'app'] as const) : (['app', 'blank'] as const);
      for (const which of order) {
        const marks =
          which === 'app'
            ? await coldStart(chromiumPath, `${appStore.origin}/`, options, appDone)
            : await coldStart(chromiumPath, `${blankStore.origin}/`, options, blankDone);
        (which === 'app' ? appRuns : blankRuns).push(marks);
        log(`run ${i + 1} ${which}: ${describeRun(marks)}`);
      }
    }

    const hermes = options.hermes
      ? { blank: hermesBytes(DIRS.blankAndroid), app: hermesBytes(DIRS.appAndroid) }
      : undefined;
    console.log('');
    console.log(
      formatReport({
        blankRuns,
        appRuns,
        splashColour: SPLASH_COLOURS[options.scheme],
        startJs: { blank: startScriptBytes(DIRS.blankWeb), app: startScriptBytes(DIRS.appWeb) },
        hermes,
      }),
    );
  } finally {
    await Promise.allSettled([appStore?.close(), blankStore?.close()]);
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    log(`stopped: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(0);
  },
);
