/**
 * The splash's CSS keyframes, worked out from its timeline ahead of time. The web page carries
 * them in a stylesheet of its own (public/index.html, written by `generate.ts`), so the start
 * never samples the timeline or builds keyframes in script; a Jest check keeps that stylesheet
 * equal to what the timeline gives now.
 */
import type {
  SplashTrackTransform,
  SplashTrackValue,
  SplashTracks,
} from '../../src/features/splash/domain/splash_tracks';
import { splashTracks, trackAt } from '../../src/features/splash/domain/splash_tracks';
import type { SplashMovingView } from '../../src/features/splash/presentation/splash_keyframe_names';
import { SPLASH_KEYFRAME_NAMES } from '../../src/features/splash/presentation/splash_keyframe_names';

/** The page that carries the keyframes, from the repository's root. */
export const PAGE_TEMPLATE = 'public/index.html';

type Moving = Readonly<{ opacity?: SplashTrackValue; transform?: readonly SplashTrackTransform[] }>;

const UNITS: Record<SplashTrackTransform['key'], string> = {
  translateX: 'px',
  translateY: 'px',
  scaleX: '',
  scaleY: '',
  scale: '',
  rotate: 'rad',
};

/** Three decimals: finer than the curves' own tolerance, and short text. */
function number(value: number): string {
  const rounded = Number(value.toFixed(3));
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

function momentsOf(moving: Moving): number[] {
  const tracks = [moving.opacity, ...(moving.transform ?? []).map((entry) => entry.value)];
  const moments = new Set<number>([0, 1]);
  for (const track of tracks) {
    if (track !== undefined && typeof track !== 'number') {
      track.input.forEach((t) => moments.add(t));
    }
  }
  return [...moments].sort((a, b) => a - b);
}

const IDENTITY: Record<SplashTrackTransform['key'], number> = {
  translateX: 0,
  translateY: 0,
  scaleX: 1,
  scaleY: 1,
  scale: 1,
  rotate: 0,
};

/** A transform entry that never moves anything can be left out of the list. */
function moves({ key, value }: SplashTrackTransform): boolean {
  return typeof value !== 'number' || Math.abs(value - IDENTITY[key]) > 1e-9;
}

/**
 * One view's `@keyframes` rule: a step at every moment where one of its curves bends, with its
 * opacity and transform there (the browser draws each step linearly, as the curves are).
 */
function keyframesRule(name: string, moving: Moving): string {
  const steps = momentsOf(moving).map((t) => {
    const declarations: string[] = [];
    if (moving.opacity !== undefined) {
      declarations.push(`opacity:${number(trackAt(moving.opacity, t))}`);
    }
    const entries = moving.transform?.filter(moves) ?? [];
    if (entries.length > 0) {
      const transform = entries
        .map(({ key, value }) => `${key}(${number(trackAt(value, t))}${UNITS[key]})`)
        .join(' ');
      declarations.push(`transform:${transform}`);
    }
    return `${Number((t * 100).toFixed(4))}%{${declarations.join(';')}}`;
  });
  return `@keyframes ${name}{${steps.join('')}}`;
}

function negated(track: SplashTrackValue): SplashTrackValue {
  return typeof track === 'number'
    ? -track
    : { input: track.input, output: track.output.map((v) => -v) };
}

function line(tracks: SplashTracks['title']): Moving {
  return {
    opacity: tracks.opacity,
    transform: [{ key: 'translateY', value: tracks.translateY }],
  };
}

/** What moves on each view, from the sampled timeline. */
export function splashMoving(
  tracks: SplashTracks = splashTracks(),
): Record<SplashMovingView, Moving> {
  return {
    layer: { opacity: tracks.layerOpacity },
    book: tracks.book,
    arcWindow: { transform: [{ key: 'translateY', value: tracks.arcShift }] },
    arcCanvas: { transform: [{ key: 'translateY', value: negated(tracks.arcShift) }] },
    crescent: tracks.crescent,
    dot: tracks.dot,
    star: tracks.star,
    title: line(tracks.title),
    tagline: line(tracks.tagline),
  };
}

/** The keyframes of every moving view, one `@keyframes` rule a line. */
export function splashKeyframesCss(): string {
  const moving = splashMoving();
  const views = Object.keys(SPLASH_KEYFRAME_NAMES) as SplashMovingView[];
  return views.map((view) => keyframesRule(SPLASH_KEYFRAME_NAMES[view], moving[view])).join('\n');
}

const OPENING = '<style id="splash_keyframes">';
const CLOSING = '</style>';
const BLOCK_COMMENT =
  "<!-- The splash's motion, written from its timeline by tools/splash_keyframes/generate.ts -->";

/** The keyframes the page carries now, or undefined when it has none. */
export function pageKeyframes(page: string): string | undefined {
  const start = page.indexOf(OPENING);
  if (start < 0) return undefined;
  const end = page.indexOf(CLOSING, start);
  return page.slice(start + OPENING.length, end).trim();
}

/** The page with its keyframes stylesheet replaced by (or given) `css`, at the end of its head. */
export function withKeyframes(page: string, css: string): string {
  const block = `${OPENING}\n${css}\n    ${CLOSING}`;
  const start = page.indexOf(OPENING);
  if (start >= 0) {
    const end = page.indexOf(CLOSING, start) + CLOSING.length;
    return page.slice(0, start) + block + page.slice(end);
  }
  const head = page.indexOf('  </head>');
  return `${page.slice(0, head)}    ${BLOCK_COMMENT}\n    <!-- prettier-ignore -->\n    ${block}\n${page.slice(head)}`;
}
