import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer, useRead } from '../../../core/providers';
import { startupWorkProvider } from '../../../core/startup/startup_work';
import { SPLASH_DURATION_MS, SPLASH_REDUCED_MOTION_START } from '../domain/splash_frame';
import { motionPreferenceProvider, splashPlaybackProvider } from './providers/splash_providers';
import { SplashBody } from './splash_body';
import { useSplashClock } from './splash_motion';
import { preloadSplashImages } from './splash_images';

export interface BrandSplashOverlayProps {
  /** The app below; built and loading while the splash plays. */
  readonly children?: React.ReactNode;
}

/**
 * Plays the 3 s brand animation over the app once per process, then leaves only its child.
 * While it shows, the layer takes every touch. Under the platform's reduced-motion setting only
 * the last 0.42 s play.
 */
export function BrandSplashOverlay({ children }: BrandSplashOverlayProps) {
  const playback = useRead(splashPlaybackProvider);
  const container = useContainer();
  const [done, setDone] = useState(() => playback.started);
  const finish = useCallback(() => {
    setDone(true);
    // The reader sees the app from now on: start-up work waits no longer for the first books.
    container.read(startupWorkProvider.notifier).release();
  }, [container]);

  // The same wrappers before and after, so the app below is never remounted when the layer goes.
  return (
    <View style={styles.fill}>
      <View style={done ? styles.fill : [styles.fill, styles.untouchable]}>{children}</View>
      {done ? null : (
        <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true}>
          <SplashPlayer onDone={finish} />
        </View>
      )}
    </View>
  );
}

/**
 * Starts the splash's timeline and ends the splash when it has run. The timeline moves the
 * views by itself (see the clock), so the player and the layer render once, not every frame.
 */
function SplashPlayer({ onDone }: { readonly onDone: () => void }) {
  const playback = useRead(splashPlaybackProvider);
  const motion = useRead(motionPreferenceProvider);
  const clock = useSplashClock();

  useEffect(() => {
    playback.started = true;
    preloadSplashImages();

    let cancelled = false;
    const startedAt = Date.now();
    clock.play(0);
    let ending = setTimeout(onDone, SPLASH_DURATION_MS);

    // The setting arrives a moment after the first frame; the animation then skips ahead.
    motion.isReduceMotionEnabled().then(
      (reduced) => {
        const at = (Date.now() - startedAt) / SPLASH_DURATION_MS;
        if (cancelled || !reduced || at >= SPLASH_REDUCED_MOTION_START) return;
        clock.play(SPLASH_REDUCED_MOTION_START);
        clearTimeout(ending);
        ending = setTimeout(onDone, (1 - SPLASH_REDUCED_MOTION_START) * SPLASH_DURATION_MS);
      },
      () => undefined,
    );

    return () => {
      cancelled = true;
      clearTimeout(ending);
      clock.stop();
    };
  }, [playback, motion, clock, onDone]);

  return <SplashBody clock={clock} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  untouchable: { pointerEvents: 'none' },
});
