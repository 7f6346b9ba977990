/**
 * The in-page clock of the start-up benchmark. Playwright's own waits poll from outside and read
 * seconds late while the splash re-renders every frame, so the page stamps its milestones itself:
 * a MutationObserver, installed before any of the app's JavaScript, notes `performance.now()` the
 * first time each element appears.
 */

/** Milestones in milliseconds since navigation start; absent when not reached. */
export interface PageMarks {
  /** The blank app's one text. */
  readonly blankText?: number;
  /** The splash layer's first render. */
  readonly splash?: number;
  /** The splash layer's opacity first dropped below 1 (its fade-out began). */
  readonly splashFade?: number;
  /** The first book title on the home tab. */
  readonly books?: number;
  /** The first cover image of the home tab finished loading. */
  readonly cover?: number;
  /** The browser's first paint of anything but its default background. */
  readonly firstPaint?: number;
  /**
   * Bytes of JavaScript the page had loaded when its first screen showed (the first books; the
   * blank app's text): the start scripts and every chunk fetched by then.
   */
  readonly scriptBytes?: number;
  /** The page's own background when the body was parsed, before any script ran. */
  readonly pageBackground?: string;
}

/** The window property the marks are kept under. */
export const MARKS_KEY = '__startupMarks';

/**
 * Runs in the page before its scripts (Playwright's init script): no imports, no closures over
 * this module. Reads are kept cheap (querySelector once per mutation batch, inline style only)
 * so that the observer itself does not slow the start it measures.
 */
export function installPageMarks(key: string): void {
  const marks: Record<string, number | string> = {};
  (window as unknown as Record<string, unknown>)[key] = marks;
  const stamp = (name: string) => {
    if (!(name in marks)) marks[name] = performance.now();
  };
  const stampScriptBytes = () => {
    if ('scriptBytes' in marks) return;
    let total = 0;
    for (const entry of performance.getEntriesByType('resource')) {
      const resource = entry as PerformanceResourceTiming;
      if (resource.initiatorType === 'script') total += resource.decodedBodySize;
    }
    marks.scriptBytes = total;
  };
  const backgroundOf = (element: Element | null): string | undefined => {
    if (element === null) return undefined;
    const colour = getComputedStyle(element).backgroundColor;
    return colour === 'rgba(0, 0, 0, 0)' || colour === 'transparent' ? undefined : colour;
  };

  let splash: HTMLElement | null = null;
  // The fade may run as a CSS animation, which changes no attribute: once the layer is there,
  // its computed opacity is read once a frame until it drops.
  const watchFade = () => {
    if ('splashFade' in marks || splash === null || !splash.isConnected) return;
    if (Number(getComputedStyle(splash).opacity) < 1) {
      stamp('splashFade');
      return;
    }
    requestAnimationFrame(watchFade);
  };
  const observer = new MutationObserver(() => {
    if (!('pageBackground' in marks) && document.body !== null) {
      marks.pageBackground =
        backgroundOf(document.body) ?? backgroundOf(document.documentElement) ?? 'default';
    }
    if (!('blankText' in marks) && document.querySelector('[data-testid="blank_text"]')) {
      stamp('blankText');
      stampScriptBytes();
    }
    if (splash === null) {
      splash = document.querySelector<HTMLElement>('[data-testid="brand_splash"]');
      if (splash !== null) {
        stamp('splash');
        requestAnimationFrame(watchFade);
      }
    }
    if (splash !== null && !('splashFade' in marks)) {
      const opacity = splash.style.opacity;
      if (opacity !== '' && Number(opacity) < 1) stamp('splashFade');
    }
    if (!('books' in marks) && document.querySelector('[data-testid^="home_book_"]')) {
      stamp('books');
      stampScriptBytes();
    }
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style'],
  });

  // Image loads do not bubble; a capturing listener on the document sees every one of them.
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (
        !('cover' in marks) &&
        target instanceof HTMLImageElement &&
        target.closest('[data-testid^="home_book_"]') !== null
      ) {
        stamp('cover');
      }
    },
    true,
  );

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint' && !('firstPaint' in marks)) {
        marks.firstPaint = entry.startTime;
      }
    }
  }).observe({ type: 'paint', buffered: true });
}

/** Reads what the page has stamped so far. */
export function readPageMarks(key: string): PageMarks {
  const raw = (window as unknown as Record<string, unknown>)[key];
  return typeof raw === 'object' && raw !== null ? { ...(raw as PageMarks) } : {};
}

/**
 * The init script's source. tsx compiles with esbuild's keepNames, which wraps inner functions
 * in a `__name` helper that lives in this module, not in the page; the wrapper supplies it.
 */
export function pageMarksScript(key: string = MARKS_KEY): string {
  return `(() => { const __name = (fn) => fn; (${installPageMarks.toString()})(${JSON.stringify(key)}); })();`;
}
