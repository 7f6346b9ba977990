import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { toFa } from '../../../../core/utils/persian_numbers';

const STARS = [1, 2, 3, 4, 5] as const;

export interface ReviewStarsProps {
  /** Whether star k (1 to 5) is drawn filled. */
  readonly isFilled: (star: number) => boolean;
  readonly size: number;
  readonly filledColor: string;
  readonly emptyColor: string;
  /** How strongly an outline star is drawn (1 when absent). */
  readonly emptyOpacity?: number;
  readonly testID?: string;
}

/** Five stars in a row, each filled or drawn as an outline; the row reads as one image. */
export function ReviewStars({
  isFilled,
  size,
  filledColor,
  emptyColor,
  emptyOpacity = 1,
  testID,
}: ReviewStarsProps) {
  const filled = STARS.filter(isFilled).length;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${toFa(filled)} از ۵`}
      style={styles.row}
    >
      {STARS.map((star) =>
        isFilled(star) ? (
          <AppIcon key={star} name="star" size={size} color={filledColor} />
        ) : (
          <AppIcon
            key={star}
            name="star-outline"
            size={size}
            color={emptyColor}
            style={{ opacity: emptyOpacity }}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 1 },
});
