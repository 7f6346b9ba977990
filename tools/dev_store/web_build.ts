import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { REPO_ROOT } from './options';
import { TRUSTED_DOMAIN_ENVIRONMENT } from './store_hosts';

const STAMP = 'dev_store_build.json';

export interface WebBuildOptions {
  readonly outDir: string;
  /** Baked into the bundle as EXPO_PUBLIC_API_BASE_URL. */
  readonly apiBaseUrl: string;
  readonly timeoutMs?: number;
  /** Show the exporter's output as it runs (otherwise only when it fails). */
  readonly verbose?: boolean;
  readonly log?: (line: string) => void;
  /** Keep the bundler cache for the next build with the same address (the demo's fixed port). */
  readonly keepCache?: boolean;
  /** The Expo project to export (the app by default). */
  readonly projectRoot?: string;
  /** Another platform's export ("android" builds the Hermes bundle). */
  readonly platform?: 'web' | 'android';
  /**
   * Also write source maps. For Android this also moves the debug information out of the Hermes
   * bytecode, as a release build of the app does.
   */
  readonly sourceMaps?: boolean;
}

/** The API address a previous export in `outDir` was built for, if it left its note. */
export function builtApiBaseUrl(outDir: string): string | undefined {
  try {
    const note: unknown = JSON.parse(readFileSync(join(outDir, STAMP), 'utf8'));
    if (typeof note === 'object' && note !== null && 'apiBaseUrl' in note) {
      return typeof note.apiBaseUrl === 'string' ? note.apiBaseUrl : undefined;
    }
  } catch {
    // No note: treat as unknown.
  }
  return undefined;
}

/** Runs `expo export --platform web` with the API address baked in; rejects on failure or time-out. */
export function buildWebExport(options: WebBuildOptions): Promise<void> {
  const log = options.log ?? ((line: string) => console.log(line));
  const timeoutMs = options.timeoutMs ?? 10 * 60_000;
  const outDir = resolve(options.outDir);
  const platform = options.platform ?? 'web';
  const expo = join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  log(`building the ${platform} export for ${options.apiBaseUrl} into ${outDir} ...`);
  const started = Date.now();
  // The gateway and the file host are trusted by their host names, whatever their ports.
  const baked = { EXPO_PUBLIC_API_BASE_URL: options.apiBaseUrl, ...TRUSTED_DOMAIN_ENVIRONMENT };
  // Metro's transform cache does not key on EXPO_PUBLIC_* values: a module transformed once keeps
  // the values it saw first, whatever the variables say later. So every set of values gets a
  // bundler cache of its own (metro keeps it under the temporary folder).
  const cacheHome = join(
    tmpdir(),
    `kavro-web-build-${createHash('sha256')
      .update(JSON.stringify({ baked, platform, project: options.projectRoot ?? '' }))
      .digest('hex')
      .slice(0, 12)}`,
  );
  mkdirSync(cacheHome, { recursive: true });
  const dropCache = () => {
    if (options.keepCache !== true) rmSync(cacheHome, { recursive: true, force: true });
  };
  return new Promise<void>((resolvePromise, reject) => {
    const args = ['export', '--platform', platform, '--output-dir', outDir];
    if (options.sourceMaps === true) args.push('--source-maps');
    const child = spawn(expo, args, {
      cwd: options.projectRoot ?? REPO_ROOT,
      env: {
        ...process.env,
        ...baked,
        CI: '1',
        TMPDIR: cacheHome,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group, so a time-out can stop the bundler's workers too.
      detached: true,
    });
    let output = '';
    const collect = (chunk: Buffer) => {
      const text = chunk.toString('utf8');
      output = (output + text).slice(-20_000);
      if (options.verbose === true) process.stdout.write(text);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    const timer = setTimeout(() => {
      killGroup(child.pid);
      dropCache();
      reject(new Error(`the export took longer than ${timeoutMs / 1000} s and was stopped`));
    }, timeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      dropCache();
      reject(error);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      dropCache();
      if (code === 0) {
        writeFileSync(
          join(outDir, STAMP),
          `${JSON.stringify({ apiBaseUrl: options.apiBaseUrl, builtAt: new Date().toISOString() })}\n`,
        );
        log(`${platform} export built in ${Math.round((Date.now() - started) / 1000)} s`);
        resolvePromise();
      } else {
        if (options.verbose !== true) process.stderr.write(output);
        reject(new Error(`the export failed (${signal ?? `exit code ${code}`})`));
      }
    });
  });
}

export function killGroup(pid: number | undefined, signal: NodeJS.Signals = 'SIGKILL'): void {
  if (pid === undefined) return;
  try {
    process.kill(-pid, signal);
  } catch {
    // Already gone.
  }
}
