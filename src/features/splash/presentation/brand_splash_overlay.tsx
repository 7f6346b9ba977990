import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead } from '../../../core/providers';
import { SPLASH_DURATION_MS, SPLASH_REDUCED_MOTION_START } from '../domain/splash_frame';
import { motionPreferenceProvider, splashPlaybackProvider } from './providers/splash_providers';
import { SplashBody } from './splash_body';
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
  const [done, setDone] = useState(() => playback.started);
  const finish = useCallback(() => setDone(true), []);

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
 * Steps the animation once a frame. The progress lives here rather than in the overlay, so
 * each frame renders only the splash, never the overlay's wrappers around the app.
 */
function SplashPlayer({ onDone }: { readonly onDone: () => void }) {
  const playback = useRead(splashPlaybackProvider);
  const motion = useRead(motionPreferenceProvider);
  const [t, setT] = useState(0);

  useEffect(() => {
    playback.started = true;
    preloadSplashImages();

    let cancelled = false;
    let reduced = false;
    let frame: number | undefined;
    let startStamp: number | undefined;
    let from = 0;

    // The setting arrives a moment after the first frame; the animation then skips ahead.
    motion.isReduceMotionEnabled().then(
      (value) => {
        reduced = value;
      },
      () => undefined,
    );

    const tick = (stamp: number) => {
      if (cancelled) return;
      if (startStamp === undefined) startStamp = stamp;
      let value = from + (stamp - startStamp) / SPLASH_DURATION_MS;
      if (reduced && value < SPLASH_REDUCED_MOTION_START) {
        from = SPLASH_REDUCED_MOTION_START;
        startStamp = stamp;
        value = from;
      }
      if (value >= 1) {
        onDone();
        return;
      }
      setT(value);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);

    return () => {
      cancelled = true;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [playback, motion, onDone]);

  return <SplashBody t={t} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  untouchable: { pointerEvents: 'none' },
});
