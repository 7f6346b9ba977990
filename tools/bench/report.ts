import type { PageMarks } from './page_marks';

/** The start-up budgets, as ratios to the blank app. */
export const BUDGETS = {
  splashFirstFrame: 2.0,
  firstBooks: 4.0,
  firstCover: 5.0,
  startJs: 4.0,
} as const;

/** What one benchmark run gathered. */
export interface BenchResults {
  readonly blankRuns: readonly PageMarks[];
  readonly appRuns: readonly PageMarks[];
  /** The splash's background in the scheme the runs used, as the browser writes it. */
  readonly splashColour: string;
  /** Bytes of the scripts the web page's index.html names (chunks fetched later not counted). */
  readonly startJs: { readonly blank: number; readonly app: number };
  /** Bytes of the Android Hermes bytecode, when measured. */
  readonly hermes?: { readonly blank: number; readonly app: number };
}

/** The median of the values that are there; undefined when none is. */
export function median(values: readonly (number | undefined)[]): number | undefined {
  const present = values.filter((v): v is number => v !== undefined && Number.isFinite(v));
  if (present.length === 0) return undefined;
  const sorted = [...present].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? sorted[middle]
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * When the reader first sees the splash's colour: the first paint, if the page was already in
 * that colour before any script ran; otherwise the splash layer's own first render.
 */
export function splashColourShown(marks: PageMarks, splashColour: string): number | undefined {
  const early =
    marks.pageBackground === splashColour && marks.firstPaint !== undefined
      ? marks.firstPaint
      : undefined;
  if (early === undefined) return marks.splash;
  return marks.splash === undefined ? early : Math.min(early, marks.splash);
}

function ms(value: number | undefined): string {
  return value === undefined ? 'n/a' : `${Math.round(value)} ms`;
}

function bytes(value: number): string {
  return value >= 1_000_000
    ? `${(value / 1_000_000).toFixed(2)} MB`
    : `${Math.round(value / 1000)} KB`;
}

function ratio(app: number | undefined, blank: number | undefined): number | undefined {
  return app === undefined || blank === undefined || blank <= 0 ? undefined : app / blank;
}

/**
 * The median of the ratios of each pair of runs (the i-th app start over the i-th blank one):
 * the two starts of a pair ran back to back, so a machine busy with other work slows both and
 * the ratio holds steadier than one of medians.
 */
export function pairedRatio(
  appValues: readonly (number | undefined)[],
  blankValues: readonly (number | undefined)[],
): number | undefined {
  return median(appValues.map((app, i) => ratio(app, blankValues[i])));
}

function ratioText(value: number | undefined): string {
  return value === undefined ? 'n/a' : `${value.toFixed(2)}×`;
}

function verdict(value: number | undefined, limit: number): string {
  if (value === undefined) return 'not measured';
  return value <= limit ? 'within' : 'over';
}

/** The result table (Markdown) and the budget lines, one per budget. */
export function formatReport(results: BenchResults): string {
  const blankValues = results.blankRuns.map((run) => run.blankText);
  const blank = median(blankValues);
  const milestone = (pick: (marks: PageMarks) => number | undefined) => {
    const values = results.appRuns.map(pick);
    return { ms: median(values), ratio: pairedRatio(values, blankValues) };
  };
  const splashColour = milestone((run) => splashColourShown(run, results.splashColour));
  const splash = milestone((run) => run.splash);
  const books = milestone((run) => run.books);
  const cover = milestone((run) => run.cover);
  const fade = milestone((run) => run.splashFade);
  // The JavaScript it took to show the first screen: what index.html names and every chunk
  // fetched before then (a chunk fetched at once after the first frame counts as start).
  const loadedJsApp = median(results.appRuns.map((run) => run.scriptBytes));
  const loadedJsBlank = median(results.blankRuns.map((run) => run.scriptBytes));
  const loadedJs = {
    app: loadedJsApp,
    blank: loadedJsBlank,
    ratio: ratio(loadedJsApp, loadedJsBlank),
  };
  const coverBeforeFade = results.appRuns.filter(
    (run) => run.cover !== undefined && run.splashFade !== undefined && run.cover < run.splashFade,
  ).length;

  const rows: string[][] = [
    ['blank app: its one text', ms(blank), '', ''],
    [
      'splash colour on screen',
      ms(splashColour.ms),
      ratioText(splashColour.ratio),
      'before any JavaScript where the page has it',
    ],
    ['splash layer drawn', ms(splash.ms), ratioText(splash.ratio), ''],
    ['first books on home', ms(books.ms), ratioText(books.ratio), ''],
    ['first cover drawn', ms(cover.ms), ratioText(cover.ratio), ''],
    ['splash starts to fade', ms(fade.ms), ratioText(fade.ratio), ''],
    [
      'web JS loaded at start',
      loadedJs.app === undefined ? 'n/a' : bytes(loadedJs.app),
      ratioText(loadedJs.ratio),
      `by the first screen, chunks included; blank ${loadedJs.blank === undefined ? 'n/a' : bytes(loadedJs.blank)}`,
    ],
    [
      'web JS named by index.html',
      bytes(results.startJs.app),
      ratioText(ratio(results.startJs.app, results.startJs.blank)),
      `blank ${bytes(results.startJs.blank)}`,
    ],
  ];
  if (results.hermes !== undefined) {
    rows.push([
      'Android Hermes bytecode',
      bytes(results.hermes.app),
      ratioText(ratio(results.hermes.app, results.hermes.blank)),
      `blank ${bytes(results.hermes.blank)}`,
    ]);
  }

  const runs = `${results.appRuns.length} app and ${results.blankRuns.length} blank runs`;
  const lines = [
    `| milestone (medians of ${runs}) | app | app ÷ blank (paired) | note |`,
    '|---|---|---|---|',
    ...rows.map((cells) => `| ${cells.join(' | ')} |`),
    '',
    'Budgets:',
    budgetLine('splash first frame (its layer drawn)', splash.ratio, BUDGETS.splashFirstFrame),
    budgetLine('first books on home', books.ratio, BUDGETS.firstBooks),
    budgetLine('first cover drawn', cover.ratio, BUDGETS.firstCover),
    `  first cover before the splash fades: ${
      results.appRuns.length === 0
        ? 'not measured'
        : `${coverBeforeFade === results.appRuns.length ? 'within' : 'over'} (${coverBeforeFade} of ${results.appRuns.length} runs)`
    }`,
    budgetLine('web JS at start', loadedJs.ratio, BUDGETS.startJs),
    results.hermes === undefined
      ? '  Hermes bytecode: not measured (run with --hermes)'
      : `  Hermes bytecode: ${results.hermes.app} B (no ratio goal; it must not grow)`,
  ];
  return lines.join('\n');
}

function budgetLine(name: string, value: number | undefined, limit: number): string {
  return `  ${name} ≤ ${limit.toFixed(1)}×: ${verdict(value, limit)} (${ratioText(value)})`;
}
