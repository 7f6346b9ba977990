/**
 * The scroll benchmark's in-page part and its summary. The page scrolls the catalogue itself,
 * a fixed distance each animation frame, and notes how long each frame took; the list loads its
 * further pages as it nears the end, and the run ends once the end stays put (every page in).
 */

/** The scroll's long-frame budgets. */
export const SCROLL_BUDGETS = {
  /** At most this share of frames may take over 50 ms. */
  over50Share: 0.03,
  /** No frame may take over 100 ms. */
  over100Count: 0,
} as const;

export interface ScrollRun {
  /** Milliseconds between one animation frame and the next, for every frame of the scroll. */
  readonly frameMs: readonly number[];
  /** How far the list scrolled, in CSS pixels. */
  readonly scrolledPx: number;
  /** Whether the end of the list was reached with nothing more to load. */
  readonly reachedEnd: boolean;
}

export interface ScrollSettings {
  readonly listTestId: string;
  /** Pixels scrolled per frame. */
  readonly stepPx: number;
  /** Frames the end must stay put, nothing loading, before the run ends. */
  readonly settleFrames: number;
  /** Selectors of what shows while a further page can still come. */
  readonly pendingSelectors: readonly string[];
  readonly limitMs: number;
}

/**
 * Runs in the page (Playwright's evaluate): no imports, no closures over this module. Resolves
 * when the end of the list has stayed put for `settleFrames` frames, or at the time limit.
 */
export function scrollThrough(settings: ScrollSettings): Promise<ScrollRun> {
  const list = document.querySelector<HTMLElement>(`[data-testid="${settings.listTestId}"]`);
  if (list === null) return Promise.reject(new Error(`no ${settings.listTestId} in the page`));
  return new Promise((resolve) => {
    const frameMs: number[] = [];
    const started = performance.now();
    let last = started;
    let settled = 0;
    const step = (now: number) => {
      frameMs.push(now - last);
      last = now;
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      const pending = settings.pendingSelectors.some((s) => document.querySelector(s) !== null);
      settled = atEnd && !pending ? settled + 1 : 0;
      if (settled >= settings.settleFrames || now - started > settings.limitMs) {
        // The frames spent waiting at the end are not part of the scroll.
        const kept = settled > 0 ? frameMs.slice(0, frameMs.length - settled) : frameMs;
        resolve({ frameMs: kept, scrolledPx: list.scrollTop, reachedEnd: settled > 0 });
        return;
      }
      if (!atEnd) list.scrollTop += settings.stepPx;
      requestAnimationFrame(step);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(step);
    });
  });
}

/** The shares of long frames of one or more runs, with the budgets' verdicts. */
export function formatScrollReport(runs: readonly ScrollRun[], rowMeasuringMs?: number): string {
  const frames = runs.flatMap((run) => run.frameMs);
  const over50 = frames.filter((ms) => ms > 50).length;
  const over100 = frames.filter((ms) => ms > 100).length;
  const share = frames.length === 0 ? 0 : over50 / frames.length;
  const total = frames.reduce((sum, ms) => sum + ms, 0);
  const percent = (value: number) => `${(value * 100).toFixed(1)} %`;
  const lines = [
    `| scroll through the catalogue (${runs.length} run${runs.length === 1 ? '' : 's'}) | value |`,
    '|---|---|',
    `| frames | ${frames.length} in ${(total / 1000).toFixed(1)} s |`,
    `| frames over 50 ms | ${over50} (${percent(share)}) |`,
    `| frames over 100 ms | ${over100} (${percent(frames.length === 0 ? 0 : over100 / frames.length)}) |`,
    `| longest frame | ${Math.round(Math.max(0, ...frames))} ms |`,
    `| scrolled | ${runs.map((run) => `${Math.round(run.scrolledPx)} px`).join(', ')} |`,
  ];
  if (rowMeasuringMs !== undefined) {
    lines.push(`| row measuring (layout callbacks) | ${Math.round(rowMeasuringMs)} ms |`);
  }
  const unfinished = runs.filter((run) => !run.reachedEnd).length;
  lines.push(
    '',
    'Budgets:',
    `  frames over 50 ms ≤ ${percent(SCROLL_BUDGETS.over50Share)}: ` +
      `${share <= SCROLL_BUDGETS.over50Share ? 'within' : 'over'} (${percent(share)})`,
    `  no frame over 100 ms: ${over100 <= SCROLL_BUDGETS.over100Count ? 'within' : 'over'} (${over100})`,
  );
  if (unfinished > 0) lines.push(`  ${unfinished} run(s) stopped at the time limit before the end`);
  return lines.join('\n');
}

/** The in-page scroll as a script (tsx's keepNames helper `__name` supplied, as for the marks). */
export function scrollScript(settings: ScrollSettings): string {
  return `(() => { const __name = (fn) => fn; return (${scrollThrough.toString()})(${JSON.stringify(settings)}); })()`;
}
