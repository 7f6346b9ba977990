import { useState } from 'react';
import { Animated, Easing } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

import { SPLASH_DURATION_MS } from '../domain/splash_frame';
import type { SplashPartTracks, SplashTrackValue } from '../domain/splash_tracks';
import { splashTracks } from '../domain/splash_tracks';

type MovingView = Animated.WithAnimatedObject<ViewStyle>;
type MovingText = Animated.WithAnimatedObject<TextStyle>;

/** The moving half of each splash view's style. */
export interface SplashMotionStyles {
  readonly layer: MovingView;
  readonly book: MovingView;
  readonly arcWindow: MovingView;
  readonly arcCanvas: MovingView;
  readonly crescent: MovingView;
  readonly dot: MovingView;
  readonly star: MovingView;
  readonly title: MovingText;
  readonly tagline: MovingText;
}

/** Drives the splash's timeline. */
export interface SplashClock {
  /** Changes when the views must be built again for a new start (never here). */
  readonly key: string;
  readonly styles: SplashMotionStyles;
  /** Plays from `from` (0..1 of the timeline) to its end. */
  play(from: number): void;
  stop(): void;
}

/** The views the moving styles go on. */
export const MotionView = Animated.View;
export const MotionText = Animated.Text;

type Transform = NonNullable<MovingView['transform']>;

/**
 * One animated value on the native driver runs the whole timeline: every moving style is an
 * interpolation of it, so no frame runs JavaScript or renders a component.
 */
function createClock(): SplashClock {
  const progress = new Animated.Value(0);
  let running: Animated.CompositeAnimation | undefined;

  const curve = (track: SplashTrackValue, unit = '') => {
    if (typeof track === 'number') return unit === '' ? track : `${track}${unit}`;
    return progress.interpolate({
      inputRange: [...track.input],
      outputRange: unit === '' ? [...track.output] : track.output.map((v) => `${v}${unit}`),
    });
  };
  const part = (tracks: SplashPartTracks): MovingView => ({
    opacity: curve(tracks.opacity) as MovingView['opacity'],
    transform: tracks.transform.map(({ key, value }) =>
      key === 'rotate' ? { rotate: curve(value, 'rad') } : { [key]: curve(value) },
    ) as unknown as Transform,
  });
  const tracks = splashTracks();
  const arcShift = curve(tracks.arcShift) as Animated.AnimatedInterpolation<number>;
  const line = (t: typeof tracks.title): MovingText => ({
    opacity: curve(t.opacity) as MovingText['opacity'],
    transform: [{ translateY: curve(t.translateY) as Animated.AnimatedInterpolation<number> }],
  });

  return {
    key: 'splash',
    styles: {
      layer: { opacity: curve(tracks.layerOpacity) as MovingView['opacity'] },
      book: part(tracks.book),
      arcWindow: { transform: [{ translateY: arcShift }] },
      arcCanvas: { transform: [{ translateY: Animated.multiply(arcShift, -1) }] },
      crescent: part(tracks.crescent),
      dot: part(tracks.dot),
      star: part(tracks.star),
      title: line(tracks.title),
      tagline: line(tracks.tagline),
    },
    play(from) {
      running?.stop();
      progress.setValue(from);
      running = Animated.timing(progress, {
        toValue: 1,
        duration: (1 - from) * SPLASH_DURATION_MS,
        easing: Easing.linear,
        useNativeDriver: true,
        isInteraction: false,
      });
      running.start();
    },
    stop() {
      running?.stop();
      running = undefined;
    },
  };
}

/** The splash's one clock, made once for the player's lifetime. */
export function useSplashClock(): SplashClock {
  const [clock] = useState(createClock);
  return clock;
}
