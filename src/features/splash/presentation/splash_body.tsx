import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { textStyle, useAppTheme } from '../../../core/theme';
import type { PartFrame } from '../domain/splash_frame';
import { EMBLEM_HEIGHT, EMBLEM_WIDTH, splashFrame } from '../domain/splash_frame';
import { SplashImages } from './splash_images';

export const SPLASH_TITLE = 'کتابخانه ورتان';
export const SPLASH_TAGLINE = 'بزرگ‌ترین مرجع کتاب‌های خطی نایاب';

export interface SplashBodyProps {
  /** The animation's progress, 0..1 of the 3 s. */
  readonly t: number;
}

/** One part of the emblem: its image stretched over the whole emblem box. */
function Part({
  name,
  source,
  frame,
}: {
  name: string;
  source: ImageSourcePropType;
  frame: PartFrame;
}) {
  return (
    <View
      testID={`brand_splash_${name}`}
      style={[styles.box, { opacity: frame.opacity, transform: [...frame.transform] }]}
    >
      <PartImage name={name} source={source} />
    </View>
  );
}

function PartImage({ name, source }: { name: string; source: ImageSourcePropType }) {
  // No fade-in: Android's default 300 ms image fade would fight the timeline.
  return (
    <Image
      testID={`brand_splash_${name}_image`}
      source={source}
      resizeMode="stretch"
      fadeDuration={0}
      style={styles.image}
    />
  );
}

/** An arc shown through a window anchored at the box's bottom, growing upward. */
function Arc({ name, windowHeight }: { name: 'arc_left' | 'arc_right'; windowHeight: number }) {
  return (
    <View testID={`brand_splash_${name}`} style={[styles.arcWindow, { height: windowHeight }]}>
      <View style={styles.arcCanvas}>
        <PartImage name={name} source={SplashImages[name]} />
      </View>
    </View>
  );
}

/** The splash layer at one moment of its animation. */
export function SplashBody({ t }: SplashBodyProps) {
  const theme = useAppTheme();
  const frame = splashFrame(t, {
    dark: theme.dark,
    onSurfaceVariant: theme.colors.onSurfaceVariant,
  });
  return (
    <View
      testID="brand_splash"
      style={[styles.layer, { backgroundColor: frame.background, opacity: frame.layerOpacity }]}
    >
      <View style={styles.centre}>
        <View style={styles.emblem}>
          <Part name="book" source={SplashImages[frame.bookImage]} frame={frame.book} />
          <Arc name="arc_left" windowHeight={frame.arcWindowHeight} />
          <Arc name="arc_right" windowHeight={frame.arcWindowHeight} />
          <Part name="crescent" source={SplashImages.crescent} frame={frame.crescent} />
          <Part name="dot" source={SplashImages.dot} frame={frame.dot} />
          <Part name="star" source={SplashImages.star} frame={frame.star} />
        </View>
      </View>
      <View style={styles.texts}>
        <Text
          testID="brand_splash_title"
          style={[
            styles.title,
            {
              color: frame.title.color,
              opacity: frame.title.opacity,
              transform: [{ translateY: frame.title.translateY }],
            },
          ]}
        >
          {SPLASH_TITLE}
        </Text>
        <Text
          testID="brand_splash_tagline"
          style={[
            styles.tagline,
            {
              color: frame.tagline.color,
              opacity: frame.tagline.opacity,
              transform: [{ translateY: frame.tagline.translateY }],
            },
          ]}
        >
          {SPLASH_TAGLINE}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  emblem: { width: EMBLEM_WIDTH, height: EMBLEM_HEIGHT },
  box: { position: 'absolute', top: 0, start: 0, width: EMBLEM_WIDTH, height: EMBLEM_HEIGHT },
  image: { width: EMBLEM_WIDTH, height: EMBLEM_HEIGHT },
  arcWindow: { position: 'absolute', start: 0, end: 0, bottom: 0, overflow: 'hidden' },
  arcCanvas: {
    position: 'absolute',
    start: 0,
    bottom: 0,
    width: EMBLEM_WIDTH,
    height: EMBLEM_HEIGHT,
  },
  // Half the screen, half the emblem and 28 below it.
  texts: {
    position: 'absolute',
    top: '50%',
    marginTop: EMBLEM_HEIGHT / 2 + 28,
    start: 24,
    end: 24,
    alignItems: 'center',
  },
  title: { ...textStyle(800, 26), textAlign: 'center' },
  tagline: { ...textStyle(500, 13, { lineHeight: 13 * 1.6 }), textAlign: 'center', marginTop: 10 },
});
