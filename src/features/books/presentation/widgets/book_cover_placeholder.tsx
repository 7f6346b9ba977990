import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brandColors, textStyle, useCustomColors } from '../../../../core/theme';
import { coverTitle } from './book_card_rules';
import { CardCoverGradient } from './card_cover_gradient';

// The palette's navy pair, fixed values in both themes: a card's cover runs it down to the
// bottom-right corner (`CardCoverGradient`), the book page's large cover the other way, lighter at
// the top start.
const HERO_GRADIENT = [brandColors.navyGlow, brandColors.navy] as const;

export interface BookCoverPlaceholderProps {
  readonly title: string;
  /** The book page's large cover: the lighter gradient and up to four title lines. */
  readonly hero?: boolean;
}

/** A drawn cover: the navy gradient, a gold frame and the title before its first "(". */
export function BookCoverPlaceholder({ title, hero = false }: BookCoverPlaceholderProps) {
  const colors = useCustomColors();
  const text = coverTitle(title);
  const frame = (
    <View style={[styles.frame, { borderColor: colors.coverFrame }]}>
      {text.length > 0 ? (
        <Text
          testID="book_cover_title"
          numberOfLines={hero ? 4 : 3}
          ellipsizeMode="tail"
          style={[
            textStyle(700, 14, { lineHeight: 22 }),
            styles.title,
            { color: colors.coverTitle },
          ]}
        >
          {text}
        </Text>
      ) : null}
    </View>
  );
  if (!hero) return <CardCoverGradient testID="book_cover_placeholder">{frame}</CardCoverGradient>;
  return (
    <LinearGradient
      testID="book_cover_placeholder"
      colors={HERO_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={StyleSheet.absoluteFill}
    >
      {frame}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 8,
    bottom: 8,
    start: 8,
    end: 8,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  title: { textAlign: 'center' },
});
