import { join } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { testSettings } from './settings';

/** Flags for a quiet, reproducible browser; Playwright adds --no-sandbox itself. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A phone-sized page: 390 x 844 CSS pixels at device scale 2. */
export const PHONE = { width: 390, height: 844 } as const;

/** The larger phone the walks through the app use: 412 x 915 CSS pixels. */
export const LARGE_PHONE = { width: 412, height: 915 } as const;

/** Both colour schemes, for flows that must hold in each. */
export const SCHEMES = ['light', 'dark'] as const;

/** A phone's browser context in Persian, trusting the dev store's certificate (made per run). */
export const PHONE_CONTEXT = {
  viewport: PHONE,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'fa-IR',
  ignoreHTTPSErrors: true,
} as const;

export interface PageOptions {
  /** The splash is shortened under reduced motion; only the splash test wants it in full. */
  readonly reducedMotion?: 'reduce' | 'no-preference';
  /** The system theme the page reports; light unless asked. */
  readonly colorScheme?: 'light' | 'dark';
  /** The zone the page's clock reads in (an IANA name); the machine's unless asked. */
  readonly timezoneId?: string;
  /** The page's size in CSS pixels; `PHONE` unless asked. */
  readonly viewport?: { readonly width: number; readonly height: number };
}

export interface BrowserSession {
  /** A page in a fresh context: no storage shared with earlier pages. */
  newPage(options?: PageOptions): Promise<Page>;
}

/** One browser per test file, launched before its tests and closed after them. */
export function browserPerFile(): BrowserSession {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  before(async () => {
    browser = await chromium.launch({
      executablePath: testSettings().chromiumPath,
      args: CHROMIUM_FLAGS,
      timeout: 30_000,
    });
  });
  after(async () => {
    await Promise.allSettled(contexts.map((context) => context.close()));
    await browser?.close();
  });
  return {
    async newPage(options = {}) {
      if (browser === undefined) throw new Error('the browser did not start');
      const context = await browser.newContext({
        ...PHONE_CONTEXT,
        viewport: options.viewport ?? PHONE,
        reducedMotion: options.reducedMotion ?? 'reduce',
        colorScheme: options.colorScheme ?? 'light',
        ...(options.timezoneId === undefined ? {} : { timezoneId: options.timezoneId }),
      });
      context.setDefaultTimeout(15_000);
      context.setDefaultNavigationTimeout(30_000);
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (error) => console.log(`  [page error] ${error.message}`));
      return page;
    },
  };
}

/** Saves a full-viewport screenshot as screenshots/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const path = join(testSettings().screenshotDir, `${name}.png`);
  await page.screenshot({ path, animations: 'allow' });
  return path;
}
