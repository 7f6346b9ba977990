import { Animated } from 'react-native';

interface DriverConfig {
  readonly useNativeDriver?: boolean;
}

type Start = (value: unknown, config: DriverConfig) => unknown;
type Event = (mapping: unknown, config?: DriverConfig) => unknown;
type Patchable = Record<'timing' | 'spring' | 'decay', Start> & {
  event: Event;
  __jsDriverOnly?: true;
};

/**
 * The web has no native animation driver: react-native-web runs every animation in JavaScript
 * anyway, and warns once when a component (Paper's buttons, spinners and snack bars) asks for
 * the native one. Animations are started with the JavaScript driver instead, from the moment the
 * parts of the app that animate have been fetched (the splash moves by CSS and needs none of it).
 */
export function forceJsAnimationDriver(): void {
  const animated = Animated as unknown as Patchable;
  if (animated.__jsDriverOnly === true) return;
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const start = animated[name];
    animated[name] = (value, config) => start(value, { ...config, useNativeDriver: false });
  }
  const event = animated.event;
  animated.event = (mapping, config) =>
    event(mapping, config === undefined ? undefined : { ...config, useNativeDriver: false });
  animated.__jsDriverOnly = true;
}
