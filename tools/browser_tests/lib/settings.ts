import { readFileSync } from 'node:fs';

/** What the runner hands each test process through the environment. */
export interface TestSettings {
  /** https://localhost:PORT: the app and its API. */
  readonly origin: string;
  /** The dev store's certificate, to trust it from the tests' own requests. */
  readonly ca: Buffer;
  readonly chromiumPath: string;
  readonly screenshotDir: string;
}

let cached: TestSettings | undefined;

export function testSettings(): TestSettings {
  if (cached !== undefined) return cached;
  const origin = process.env.DEV_STORE_URL;
  const caPath = process.env.DEV_STORE_CA;
  const chromiumPath = process.env.CHROMIUM_PATH;
  const screenshotDir = process.env.SCREENSHOT_DIR;
  if (!origin || !caPath || !chromiumPath || !screenshotDir) {
    throw new Error('browser tests run through their runner: npm run test:browser');
  }
  cached = { origin, ca: readFileSync(caPath), chromiumPath, screenshotDir };
  return cached;
}
