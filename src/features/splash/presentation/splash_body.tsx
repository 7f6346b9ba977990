/*
 * Draws the splash: the emblem built from stacked images, with the title and tagline below it.
 * Fixed layout and theme colours come from here, while opacity and transforms come ready-made from
 * the clock's styles and are attached to the motion views. Each part's image fills the whole
 * emblem box, so the parts line up without offsets of their own. The two arcs differ: they sit
 * inside a clipping window that uncovers them from the bottom up.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { textStyle, useAppTheme } from '../../../core/theme';
import { EMBLEM_HEIGHT, EMBLEM_WIDTH, splashColours } from '../domain/splash_frame';
import { SplashImages } from './splash_images';
import type { SplashClock, SplashMotionStyles } from './splash_motion';
import { MotionText, MotionView } from './splash_motion';

export const SPLASH_TITLE = 'کتابخانه ورتان';
export const SPLASH_TAGLINE = 'بزرگ‌ترین مرجع کتاب‌های خطی نایاب';

export interface SplashBodyProps {
  /** The timeline the layer's moving styles follow. */
  readonly clock: SplashClock;
}

/** One part of the emblem: its image stretched over the whole emblem box. */
function Part({
  name,
  source,
  motion,
}: {
  name: string;
  source: ImageSourcePropType;
  /**
   * The book's style type serves the crescent, dot and star as well, so their motion styles must
   * stay assignable to it.
   */
  motion: SplashMotionStyles['book'];
}) {
  // The motion sits on the wrapper and comes last in the style list, so it wins over the fixed box
  // style; the image inside stays still.
  return (
    <MotionView testID={`brand_splash_${name}`} style={[styles.box, motion]}>
      <PartImage name={name} source={source} />
    </MotionView>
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
function Arc({ name, motion }: { name: 'arc_left' | 'arc_right'; motion: SplashMotionStyles }) {
  // Window and canvas must move by opposite amounts, or the arcs would slide instead of being
  // uncovered. At the start the shift is about 91.2 of the emblem's 138.8 units, which leaves a
  // strip of about 47.6 visible; at the end it is 0.
  return (
    <MotionView testID={`brand_splash_${name}`} style={[styles.arcWindow, motion.arcWindow]}>
      <MotionView style={[styles.arcCanvas, motion.arcCanvas]}>
        <PartImage name={name} source={SplashImages[name]} />
      </MotionView>
    </MotionView>
  );
}

/**
 * The splash layer. It renders once (again only if the theme changes); its motion runs on the
 * clock's timeline, outside React.
 */
export function SplashBody({ clock }: SplashBodyProps) {
  const theme = useAppTheme();
  const motion = clock.styles;
  // Only these colours and the book image depend on the theme; the motion does not, so a theme
  // change leaves the curves as they are.
  const colours = splashColours({
    dark: theme.dark,
    onSurfaceVariant: theme.colors.onSurfaceVariant,
  });
  // A different clock key makes React build the layer anew rather than update it. Inside the
  // emblem, later siblings paint over earlier ones, so the book lies at the back and the star in
  // front.
  return (
    <MotionView
      key={clock.key}
      testID="brand_splash"
      style={[styles.layer, { backgroundColor: colours.background }, motion.layer]}
    >
      <View style={styles.centre}>
        <View style={styles.emblem}>
          <Part name="book" source={SplashImages[colours.bookImage]} motion={motion.book} />
          <Arc name="arc_left" motion={motion} />
          <Arc name="arc_right" motion={motion} />
          <Part name="crescent" source={SplashImages.crescent} motion={motion.crescent} />
          <Part name="dot" source={SplashImages.dot} motion={motion.dot} />
          <Part name="star" source={SplashImages.star} motion={motion.star} />
        </View>
      </View>
      <View style={styles.texts}>
        <MotionText
          testID="brand_splash_title"
          style={[styles.title, { color: colours.title }, motion.title]}
        >
          {SPLASH_TITLE}
        </MotionText>
        <MotionText
          testID="brand_splash_tagline"
          style={[styles.tagline, { color: colours.tagline }, motion.tagline]}
        >
          {SPLASH_TAGLINE}
        </MotionText>
      </View>
    </MotionView>
  );
}

/**
 * `box` must keep exactly the emblem's size: the parts' transforms turn about the view's centre,
 * and their shifts are worked out from EMBLEM_WIDTH and EMBLEM_HEIGHT. Another size would move the
 * points the parts scale and rotate about.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  emblem: { width: EMBLEM_WIDTH, height: EMBLEM_HEIGHT },
  box: { position: 'absolute', top: 0, start: 0, width: EMBLEM_WIDTH, height: EMBLEM_HEIGHT },
  image: { width: EMBLEM_WIDTH, height: EMBLEM_HEIGHT },
  arcWindow: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: EMBLEM_HEIGHT,
    overflow: 'hidden',
  },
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
