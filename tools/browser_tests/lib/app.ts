import type { TestContext } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { pollUntil } from './polling';
import { testSettings } from './settings';

/** The bottom bar's labels in tab order; the second holds a zero-width non-joiner. */
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** A number written in Persian digits, as the app writes counts. */
export function persian(value: number): string {
  return String(value).replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)] ?? digit);
}

export const TAB_LABELS = ['خانه', 'کتاب\u200cها', 'جستجو', 'مقالات', 'حساب'] as const;

/** Loads a path of the app and waits until React has put something into the root. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(`${testSettings().origin}${path}`, { waitUntil: 'load' });
  await page.waitForFunction(
    () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
    undefined,
    { timeout: 20_000 },
  );
}

/** The visible elements with a testID (react-native-web writes it as data-testid). */
export function visibleTestId(page: Page, id: string): Locator {
  return page.getByTestId(id).filter({ visible: true });
}

export function visibleText(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/**
 * Two clicks on `locator` in one task of the page, before it can draw again: a double tap quicker
 * than a frame (a mouse's double click lets the page draw between its clicks).
 */
export async function clickTwiceInOneFrame(locator: Locator): Promise<void> {
  await locator.first().evaluate((element) => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });
}

/** True when the locator shows something within the time; never throws. */
export async function shows(locator: Locator, timeoutMs = 8_000): Promise<boolean> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout: timeoutMs });
    return true;
  } catch {
    return false;
  }
}

/**
 * True when nothing matching the locator is left in the page within the time; never throws. A
 * closed dialog is still drawn while it fades out, and counts until it has left.
 */
export async function leaves(locator: Locator, timeoutMs = 5_000): Promise<boolean> {
  try {
    await locator.first().waitFor({ state: 'detached', timeout: timeoutMs });
    return true;
  } catch {
    return false;
  }
}

/** Waits until the splash overlay (if the app has one) has removed itself. */
export async function waitForSplashToEnd(page: Page, timeoutMs = 8_000): Promise<void> {
  const splash = page.getByTestId('brand_splash');
  try {
    await splash.first().waitFor({ state: 'detached', timeout: timeoutMs });
  } catch {
    throw new Error(`the splash still covers the app ${timeoutMs / 1000} s after start`);
  }
}

/** Opens the app and waits until it is usable (splash gone). */
export async function openReadyApp(page: Page, path = '/'): Promise<void> {
  await openApp(page, path);
  await waitForSplashToEnd(page);
}

/**
 * Marks the test skipped, with a visible reason, when a screen it needs is not there yet.
 * Returns true when it skipped; the caller must then return.
 */
export function skipUnless(t: TestContext, present: boolean, reason: string): boolean {
  if (present) return false;
  t.skip(`not built yet: ${reason}`);
  return true;
}

/** Whether the page is laid out right to left: a dir="rtl" on the document or the app's root. */
export function readsRightToLeft(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const root = document.getElementById('root');
    const candidates: (Element | null)[] = [
      document.documentElement,
      document.body,
      root,
      ...Array.from(document.querySelectorAll('#root > *, #root > * > *')),
    ];
    return candidates.some((element) => element?.getAttribute('dir') === 'rtl');
  });
}

/** The texts of the visible book tiles' titles, in page order. */
export async function visibleBookTitles(page: Page): Promise<string[]> {
  const titles = await visibleTestId(page, 'book_title').allInnerTexts();
  return titles.map((title) => title.trim());
}

/** Polls until `check` holds; the last failure message is thrown when time runs out. */
export async function eventually(
  check: () => Promise<void>,
  timeoutMs = 10_000,
  intervalMs = 250,
): Promise<void> {
  let failure: unknown;
  const held = await pollUntil(
    async () => {
      try {
        await check();
        return true;
      } catch (error) {
        failure = error;
        return undefined;
      }
    },
    { timeoutMs, intervalMs },
  );
  if (held === undefined) throw failure;
}

/** Sends the page to the background and back, as switching apps does on a phone. */
export async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    // A plain script: functions handed over from here would carry the test transpiler's helpers.
    await page.evaluate(`(() => {
      const state = ${JSON.stringify(state)};
      Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return state; } });
      Object.defineProperty(document, 'hidden', { configurable: true, get() { return state === 'hidden'; } });
      document.dispatchEvent(new Event('visibilitychange'));
    })()`);
  }
}

/** Scrolls every visible scrollable element of the app to its end (the scroll events fire as for a reader). */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
      const style = getComputedStyle(element);
      const scrolls =
        /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight;
      if (scrolls && element.offsetParent !== null) {
        element.scrollTop = element.scrollHeight;
        element.dispatchEvent(new Event('scroll'));
      }
    }
  });
}
