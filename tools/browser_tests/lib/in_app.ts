/**
 * Moving around inside the running web app. The web build keeps its session and pending order in
 * memory, so a flow that needs them never reloads the page: it signs in through the app's own
 * login page and changes the location the way the browser's history does.
 */
import type { Page } from 'playwright-core';

/** Shows `path` in the running app (as a return link or the back button would), no reload. */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await page.waitForURL((url) => `${url.pathname}${url.search}` === path, { timeout: 10_000 });
}
