import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { SPLASH_DURATION_MS } from '../domain/splash_frame';
import type { SplashTrackTransform, SplashTrackValue, SplashTracks } from '../domain/splash_tracks';
import { splashTracks, trackAt } from '../domain/splash_tracks';

/** The moving half of each splash view's style: a CSS animation. */
export interface SplashMotionStyles {
  readonly layer: StyleProp<ViewStyle>;
  readonly book: StyleProp<ViewStyle>;
  readonly arcWindow: StyleProp<ViewStyle>;
  readonly arcCanvas: StyleProp<ViewStyle>;
  readonly crescent: StyleProp<ViewStyle>;
  readonly dot: StyleProp<ViewStyle>;
  readonly star: StyleProp<ViewStyle>;
  readonly title: StyleProp<TextStyle>;
  readonly tagline: StyleProp<TextStyle>;
}

/** Drives the splash's timeline. */
export interface SplashClock {
  /** Changes when the views must be built again for a new start (the animations restart). */
  readonly key: string;
  readonly styles: SplashMotionStyles;
  /** Plays from `from` (0..1 of the timeline) to its end. */
  play(from: number): void;
  stop(): void;
}

/** The views the moving styles go on: plain ones, the browser animates them. */
export const MotionView = View;
export const MotionText = Text;

type Moving = Readonly<{ opacity?: SplashTrackValue; transform?: readonly SplashTrackTransform[] }>;

const UNITS: Record<SplashTrackTransform['key'], string> = {
  translateX: 'px',
  translateY: 'px',
  scaleX: '',
  scaleY: '',
  scale: '',
  rotate: 'rad',
};

function momentsOf(moving: Moving): number[] {
  const tracks = [moving.opacity, ...(moving.transform ?? []).map((entry) => entry.value)];
  const moments = new Set<number>([0, 1]);
  for (const track of tracks) {
    if (track !== undefined && typeof track !== 'number')
      track.input.forEach((t) => moments.add(t));
  }
  return [...moments].sort((a, b) => a - b);
}

/**
 * The keyframes of one view: at every moment where one of its curves bends, its opacity and
 * transform (each step between keyframes is drawn linearly, as the curves are).
 */
function keyframesOf(moving: Moving): Record<string, Record<string, string | number>> {
  const keyframes: Record<string, Record<string, string | number>> = {};
  for (const t of momentsOf(moving)) {
    const step: Record<string, string | number> = {};
    if (moving.opacity !== undefined) step.opacity = trackAt(moving.opacity, t);
    if (moving.transform !== undefined) {
      step.transform = moving.transform
        .map(({ key, value }) => `${key}(${trackAt(value, t)}${UNITS[key]})`)
        .join(' ');
    }
    keyframes[`${Number((t * 100).toFixed(4))}%`] = step;
  }
  return keyframes;
}

function animated(moving: Moving): ViewStyle {
  return {
    animationKeyframes: keyframesOf(moving),
    animationDuration: `${SPLASH_DURATION_MS}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  } as unknown as ViewStyle;
}

function negated(track: SplashTrackValue): SplashTrackValue {
  return typeof track === 'number'
    ? -track
    : { input: track.input, output: track.output.map((v) => -v) };
}

function line(tracks: SplashTracks['title']): ViewStyle {
  return animated({
    opacity: tracks.opacity,
    transform: [{ key: 'translateY', value: tracks.translateY }],
  });
}

let sheet: Record<keyof SplashMotionStyles, ViewStyle> | undefined;

/** The animations, made into style rules when the splash first shows. */
function animations(): Record<keyof SplashMotionStyles, ViewStyle> {
  if (sheet !== undefined) return sheet;
  const tracks = splashTracks();
  sheet = StyleSheet.create({
    layer: animated({ opacity: tracks.layerOpacity }),
    book: animated(tracks.book),
    arcWindow: animated({ transform: [{ key: 'translateY', value: tracks.arcShift }] }),
    arcCanvas: animated({ transform: [{ key: 'translateY', value: negated(tracks.arcShift) }] }),
    crescent: animated(tracks.crescent),
    dot: animated(tracks.dot),
    star: animated(tracks.star),
    title: line(tracks.title),
    tagline: line(tracks.tagline),
  });
  return sheet;
}

function stylesFrom(from: number): SplashMotionStyles {
  const rules = animations();
  // A negative delay starts each animation that far into its timeline.
  const delay = { animationDelay: `${-from * SPLASH_DURATION_MS}ms` } as unknown as ViewStyle;
  const withDelay = (rule: ViewStyle) => (from === 0 ? rule : [rule, delay]);
  return {
    layer: withDelay(rules.layer),
    book: withDelay(rules.book),
    arcWindow: withDelay(rules.arcWindow),
    arcCanvas: withDelay(rules.arcCanvas),
    crescent: withDelay(rules.crescent),
    dot: withDelay(rules.dot),
    star: withDelay(rules.star),
    title: withDelay(rules.title),
    tagline: withDelay(rules.tagline),
  };
}

/**
 * The browser runs the timeline as CSS animations, off the JavaScript thread; a start further
 * in renders the layer once more, under a new key, so its animations begin again from there.
 */
class CssClock implements SplashClock {
  private from = 0;

  constructor(private readonly restart: (from: number) => void) {}

  get key(): string {
    return `splash_${this.from}`;
  }

  get styles(): SplashMotionStyles {
    return stylesFrom(this.from);
  }

  play(from: number): void {
    if (from === this.from) return;
    this.from = from;
    this.restart(from);
  }

  stop(): void {}
}

/** The splash's one clock, made once for the player's lifetime. */
export function useSplashClock(): SplashClock {
  const [, setFrom] = useState(0);
  const [clock] = useState(() => new CssClock(setFrom));
  return clock;
}
