import { provider } from '../../../../core/providers';
import type { MotionPreference } from '../../data/motion_preference';
import { NativeMotionPreference } from '../../data/motion_preference';

/** Whether the splash has started in this process. */
export interface SplashPlayback {
  started: boolean;
}

// Deliberately module-wide: the splash plays once per process, and the root view (with its
// provider container) can be created again in the same process when Android recreates the
// activity.
const processPlayback: SplashPlayback = { started: false };

/** The once-per-process flag of the splash (tests override it with a fresh record). */
export const splashPlaybackProvider = provider<SplashPlayback>(() => processPlayback, {
  name: 'splashPlaybackProvider',
});

/** The platform's reduced-motion setting (tests override it). */
export const motionPreferenceProvider = provider<MotionPreference>(
  () => new NativeMotionPreference(),
  { name: 'motionPreferenceProvider' },
);
