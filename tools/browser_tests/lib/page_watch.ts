import type { Page } from 'playwright-core';

/** What went wrong on a page while it was watched, and what it downloaded. */
export interface PageWatch {
  /** Console errors, and warnings (React Native's own warnings are console warnings). */
  readonly errors: string[];
  readonly warnings: string[];
  /** Requests answered 400 or above, or that failed outright. */
  readonly failedRequests: string[];
  /** How often each URL was fetched. */
  readonly fetches: Map<string, number>;
}

/** Starts watching the page's console and network; the lists grow as the page runs. */
export function watchPage(page: Page): PageWatch {
  const watch: PageWatch = { errors: [], warnings: [], failedRequests: [], fetches: new Map() };
  page.on('console', (message) => {
    if (message.type() === 'error') watch.errors.push(message.text());
    if (message.type() === 'warning') watch.warnings.push(message.text());
  });
  page.on('pageerror', (error) => watch.errors.push(`uncaught: ${error.message}`));
  page.on('request', (request) => {
    watch.fetches.set(request.url(), (watch.fetches.get(request.url()) ?? 0) + 1);
  });
  page.on('response', (response) => {
    if (response.status() >= 400)
      watch.failedRequests.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    watch.failedRequests.push(`${request.failure()?.errorText ?? 'failed'} ${request.url()}`);
  });
  return watch;
}
