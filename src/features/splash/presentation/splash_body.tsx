/*
 * Draws the splash for one progress value and holds no state or timer: whoever renders SplashBody
 * moves the animation by passing a new t. Each render turns t and the theme into a frame through
 * splashFrame, then hands one slice of it to the emblem and another to the texts. The slices pass
 * down through memoised components, so a change only reaches the branches whose values differ. The
 * emblem stacks full-size images on one box, which keeps its pieces aligned.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType, TextStyle } from 'react-native';

import { textStyle, useAppTheme } from '../../../core/theme';
import type { PartFrame, SplashFrame } from '../domain/splash_frame';
import { EMBLEM_HEIGHT, EMBLEM_WIDTH, splashFrame } from '../domain/splash_frame';
import { SplashImages } from './splash_images';

export const SPLASH_TITLE = 'کتابخانه ورتان';
export const SPLASH_TAGLINE = 'بزرگ‌ترین مرجع کتاب‌های خطی نایاب';

export interface SplashBodyProps {
  /** The animation's progress, 0..1 of the 3 s. */
  readonly t: number;
}

/**
 * Props compared by value: plain numbers, strings and the arrays and records made of them. Each
 * frame builds new objects, so a part is drawn again only when one of its values has changed.
 */
function sameValues(a: unknown, b: unknown): boolean {
  // Settles equal primitives and shared references, such as a source from SplashImages, without
  // walking them.
  if (Object.is(a, b)) return true;
  // Null needs its own test because its typeof is 'object' and Object.keys would throw on it.
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Two new arrays [{ translateY: 4 }] match here: key '0' leads to the records, key 'translateY'
  // to 4 and 4. The walk has no guard against cycles, so props must stay plain trees.
  const keys = Object.keys(a);
  // Only the left side's keys are walked below, so without the count { x: 1 } would equal { x: 1,
  // y: 2 }.
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  // Testing for the key tells { x: undefined } from { y: undefined }, whose values read alike.
  return keys.every((key) => key in right && sameValues(left[key], right[key]));
}

/** One part of the emblem: its image stretched over the whole emblem box. */
const Part = React.memo(function Part({
  name,
  source,
  opacity,
  transform,
}: {
  name: string;
  source: ImageSourcePropType;
  opacity: number;
  transform: PartFrame['transform'];
}) {
  // The changing values sit on this wrapper, so while a part moves PartImage receives the same
  // name and source and is not rendered again.
  return (
    <View
      testID={`brand_splash_${name}`}
      style={[styles.box, { opacity, transform: [...transform] }]}
    >
      <PartImage name={name} source={source} />
    </View>
  );
}, sameValues);

const PartImage = React.memo(function PartImage({
  name,
  source,
}: {
  name: string;
  source: ImageSourcePropType;
}) {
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
});

/** An arc shown through a window anchored at the box's bottom, growing upward. */
const Arc = React.memo(function Arc({
  name,
  windowHeight,
}: {
  name: 'arc_left' | 'arc_right';
  windowHeight: number;
}) {
  // The canvas keeps the full emblem height and shares the window's bottom edge, so the image
  // stands still while the clipping edge rises: at half of EMBLEM_HEIGHT the lower half shows.
  return (
    <View testID={`brand_splash_${name}`} style={[styles.arcWindow, { height: windowHeight }]}>
      <View style={styles.arcCanvas}>
        <PartImage name={name} source={SplashImages[name]} />
      </View>
    </View>
  );
});

type EmblemProps = Pick<
  SplashFrame,
  'bookImage' | 'book' | 'arcWindowHeight' | 'crescent' | 'dot' | 'star'
>;

const Emblem = React.memo(function Emblem({
  bookImage,
  book,
  arcWindowHeight,
  crescent,
  dot,
  star,
}: EmblemProps) {
  // Siblings paint in order, the book lowest and the star on top. Both arcs take one height and so
  // grow together.
  return (
    <View style={styles.centre}>
      <View style={styles.emblem}>
        <Part
          name="book"
          source={SplashImages[bookImage]}
          opacity={book.opacity}
          transform={book.transform}
        />
        <Arc name="arc_left" windowHeight={arcWindowHeight} />
        <Arc name="arc_right" windowHeight={arcWindowHeight} />
        <Part
          name="crescent"
          source={SplashImages.crescent}
          opacity={crescent.opacity}
          transform={crescent.transform}
        />
        <Part
          name="dot"
          source={SplashImages.dot}
          opacity={dot.opacity}
          transform={dot.transform}
        />
        <Part
          name="star"
          source={SplashImages.star}
          opacity={star.opacity}
          transform={star.transform}
        />
      </View>
    </View>
  );
}, sameValues);

/** The title or the tagline: each fades in and rises at its own time. */
const SplashLine = React.memo(function SplashLine({
  testID,
  text,
  lineStyle,
  line,
}: {
  testID: string;
  text: string;
  lineStyle: TextStyle;
  line: SplashFrame['title'];
}) {
  // The animated values come last in the array so that they win over the same keys in lineStyle.
  return (
    <Text
      testID={testID}
      style={[
        lineStyle,
        { color: line.color, opacity: line.opacity, transform: [{ translateY: line.translateY }] },
      ]}
    >
      {text}
    </Text>
  );
}, sameValues);

const Texts = React.memo(function Texts({
  title,
  tagline,
}: Pick<SplashFrame, 'title' | 'tagline'>) {
  return (
    <View style={styles.texts}>
      <SplashLine
        testID="brand_splash_title"
        text={SPLASH_TITLE}
        lineStyle={styles.title}
        line={title}
      />
      <SplashLine
        testID="brand_splash_tagline"
        text={SPLASH_TAGLINE}
        lineStyle={styles.tagline}
        line={tagline}
      />
    </View>
  );
}, sameValues);

/** The splash layer at one moment of its animation. */
export function SplashBody({ t }: SplashBodyProps) {
  const theme = useAppTheme();
  const frame = splashFrame(t, {
    dark: theme.dark,
    onSurfaceVariant: theme.colors.onSurfaceVariant,
  });
  // Opacity on the outer view fades emblem and texts as one, without changing the props of either.
  return (
    <View
      testID="brand_splash"
      style={[styles.layer, { backgroundColor: frame.background, opacity: frame.layerOpacity }]}
    >
      <Emblem
        bookImage={frame.bookImage}
        book={frame.book}
        arcWindowHeight={frame.arcWindowHeight}
        crescent={frame.crescent}
        dot={frame.dot}
        star={frame.star}
      />
      <Texts title={frame.title} tagline={frame.tagline} />
    </View>
  );
}

/**
 * The text block hangs from the middle of the layer by a margin derived from EMBLEM_HEIGHT, so it
 * moves along when the emblem is resized. The tagline's line height comes to 13 * 1.6 = 20.8.
 */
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
