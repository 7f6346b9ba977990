import type { SplashFrame, SplashTransform } from './splash_frame';
import { EMBLEM_HEIGHT, SPLASH_SEGMENT_BOUNDS, splashFrame } from './splash_frame';

/** How many steps of the timeline the tracks are sampled at (one every 10 ms of the 3 s). */
export const SPLASH_TRACK_STEPS = 300;

/**
 * One animated number of the splash as a piecewise-linear curve over the timeline: `input` the
 * moments (0..1, rising), `output` its value at each. A number that never changes is kept as
 * that number.
 */
export interface SplashTrack {
  readonly input: readonly number[];
  readonly output: readonly number[];
}

export type SplashTrackValue = number | SplashTrack;

/** One entry of a part's transform list; `rotate` in radians. */
export interface SplashTrackTransform {
  readonly key: 'translateX' | 'translateY' | 'scaleX' | 'scaleY' | 'scale' | 'rotate';
  readonly value: SplashTrackValue;
}

export interface SplashPartTracks {
  readonly opacity: SplashTrackValue;
  readonly transform: readonly SplashTrackTransform[];
}

export interface SplashLineTracks {
  readonly opacity: SplashTrackValue;
  readonly translateY: SplashTrackValue;
}

/** Everything of the splash that moves, as curves over its timeline. */
export interface SplashTracks {
  readonly layerOpacity: SplashTrackValue;
  readonly book: SplashPartTracks;
  /**
   * How far the arcs' window is pushed below the emblem's bottom edge: the emblem's height less
   * the window's. The window moves down by it and its canvas back up, so the arcs stay in place
   * while the visible strip grows upward (a transform, not a height, so nothing is laid out).
   */
  readonly arcShift: SplashTrackValue;
  readonly crescent: SplashPartTracks;
  readonly dot: SplashPartTracks;
  readonly star: SplashPartTracks;
  readonly title: SplashLineTracks;
  readonly tagline: SplashLineTracks;
}

// The theme only picks colours and the book's image, which do not move.
const ANY_THEME = { dark: false, onSurfaceVariant: '#000000' } as const;

const SAME = 1e-9;

/** How far a curve may stray from its samples: a fraction of a unit or of a pixel nobody sees. */
const TRACK_TOLERANCE = 0.004;

/**
 * The curve through `values` at the rising `moments`, with few points that keep every sample
 * within `tolerance` of the straight lines between them (a constant curve is its one value):
 * each line is drawn on from the last point kept for as long as some line from there passes
 * near enough to all the samples it skips (one pass, narrowing the range of slopes that do).
 */
export function compactTrack(
  moments: readonly number[],
  values: readonly number[],
  tolerance = SAME,
): SplashTrackValue {
  const first = values[0] ?? 0;
  if (values.every((value) => Math.abs(value - first) < SAME)) return first;
  const input: number[] = [moments[0] as number];
  const output: number[] = [first];
  // The slopes from the last kept point that pass within `tolerance` of every sample since.
  let [t0, v0] = [moments[0] as number, first];
  let low = -Infinity;
  let high = Infinity;
  for (let index = 1; index < values.length; index += 1) {
    const t = moments[index] as number;
    const v = values[index] as number;
    const slope = (v - v0) / (t - t0);
    if (slope < low || slope > high) {
      // The line cannot reach this sample: the one before it becomes a point of the curve.
      t0 = moments[index - 1] as number;
      v0 = values[index - 1] as number;
      input.push(t0);
      output.push(v0);
      low = -Infinity;
      high = Infinity;
    }
    low = Math.max(low, (v - tolerance - v0) / (t - t0));
    high = Math.min(high, (v + tolerance - v0) / (t - t0));
  }
  input.push(moments[moments.length - 1] as number);
  output.push(values[values.length - 1] as number);
  return { input, output };
}

/** The sampling moments: an even grid and every segment bound. */
function sampleMoments(): number[] {
  const grid = Array.from({ length: SPLASH_TRACK_STEPS + 1 }, (_, s) => s / SPLASH_TRACK_STEPS);
  const all = [...grid, ...SPLASH_SEGMENT_BOUNDS].sort((a, b) => a - b);
  return all.filter((t, i) => i === 0 || t - (all[i - 1] as number) > 1e-7);
}

function entryOf(entry: SplashTransform): { key: SplashTrackTransform['key']; value: number } {
  if ('rotate' in entry) return { key: 'rotate', value: Number.parseFloat(entry.rotate) };
  const [key, value] = Object.entries(entry)[0] as [SplashTrackTransform['key'], number];
  return { key, value };
}

type Track = (values: readonly number[]) => SplashTrackValue;

function partTracks(
  track: Track,
  frames: readonly SplashFrame[],
  part: (f: SplashFrame) => { opacity: number; transform: readonly SplashTransform[] },
): SplashPartTracks {
  const first = part(frames[0] as SplashFrame);
  return {
    opacity: track(frames.map((f) => part(f).opacity)),
    transform: first.transform.map((entry, index) => ({
      key: entryOf(entry).key,
      value: track(frames.map((f) => entryOf(part(f).transform[index] as SplashTransform).value)),
    })),
  };
}

function lineTracks(
  track: Track,
  frames: readonly SplashFrame[],
  line: (f: SplashFrame) => SplashFrame['title'],
): SplashLineTracks {
  return {
    opacity: track(frames.map((f) => line(f).opacity)),
    translateY: track(frames.map((f) => line(f).translateY)),
  };
}

let tracks: SplashTracks | undefined;

/** The splash's timeline sampled into curves once, when first asked for. */
export function splashTracks(): SplashTracks {
  if (tracks !== undefined) return tracks;
  const moments = sampleMoments();
  const track: Track = (values) => compactTrack(moments, values, TRACK_TOLERANCE);
  const frames = moments.map((t) => splashFrame(t, ANY_THEME));
  tracks = {
    layerOpacity: track(frames.map((f) => f.layerOpacity)),
    book: partTracks(track, frames, (f) => f.book),
    arcShift: track(frames.map((f) => EMBLEM_HEIGHT - f.arcWindowHeight)),
    crescent: partTracks(track, frames, (f) => f.crescent),
    dot: partTracks(track, frames, (f) => f.dot),
    star: partTracks(track, frames, (f) => f.star),
    title: lineTracks(track, frames, (f) => f.title),
    tagline: lineTracks(track, frames, (f) => f.tagline),
  };
  return tracks;
}

/** A track's value at `t` (0..1), by the same straight lines the animation drivers draw. */
export function trackAt(track: SplashTrackValue, t: number): number {
  if (typeof track === 'number') return track;
  const { input, output } = track;
  if (t <= (input[0] ?? 0)) return output[0] ?? 0;
  for (let i = 1; i < input.length; i += 1) {
    const right = input[i] as number;
    if (t <= right) {
      const left = input[i - 1] as number;
      const share = (t - left) / (right - left);
      return (
        (output[i - 1] as number) + share * ((output[i] as number) - (output[i - 1] as number))
      );
    }
  }
  return output[output.length - 1] ?? 0;
}
