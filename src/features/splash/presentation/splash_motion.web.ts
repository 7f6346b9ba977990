import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { SPLASH_DURATION_MS } from '../domain/splash_frame';
import { SPLASH_KEYFRAME_NAMES } from './splash_keyframe_names';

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

const animated = (view: keyof SplashMotionStyles): ViewStyle =>
  ({
    // A name only: the page defines the keyframes (see SPLASH_KEYFRAME_NAMES).
    animationKeyframes: SPLASH_KEYFRAME_NAMES[view],
    animationDuration: `${SPLASH_DURATION_MS}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  }) as unknown as ViewStyle;

const rules = StyleSheet.create({
  layer: animated('layer'),
  book: animated('book'),
  arcWindow: animated('arcWindow'),
  arcCanvas: animated('arcCanvas'),
  crescent: animated('crescent'),
  dot: animated('dot'),
  star: animated('star'),
  title: animated('title'),
  tagline: animated('tagline'),
});

function stylesFrom(from: number): SplashMotionStyles {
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
