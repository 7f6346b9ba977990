/*
 * Shows one row per volume of a book and turns a press into a single index for the caller. The
 * component only draws and reports; `show`, attached to it as a static function, puts it in the
 * overlay host's sheet and hands back a promise. The sheet's own close function serves as the
 * selection callback, so one press both closes the sheet and delivers the choice.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textStyle, useAppTheme } from '../../../../core/theme';
import { toFa } from '../../../../core/utils/persian_numbers';
import type { OverlayHost } from '../../../../core/widgets/overlay_host';

export interface VolumeSelectionSheetProps {
  /** The book's title. */
  readonly title: string;
  readonly volumesCount: number;
  /** Called with the chosen volume, counted from 0. */
  readonly onSelected: (index: number) => void;
}

/** Lets the reader pick which volume of a book of several to download. */
export function VolumeSelectionSheet({
  title,
  volumesCount,
  onSelected,
}: VolumeSelectionSheetProps) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  // A count of 3 gives [0, 1, 2], shown to the reader as volumes 1 to 3. A count of zero or less
  // gives an empty list, so the sheet has a heading but no rows.
  const volumes = Array.from({ length: Math.max(0, volumesCount) }, (_, index) => index);
  return (
    <View testID="volume_selection_sheet" style={styles.body}>
      <Text style={[textStyle(700, 17), { color: theme.colors.onSurface }]}>انتخاب جلد کتاب</Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[textStyle(400, 14), { color: theme.colors.onSurfaceVariant }]}
      >
        {title}
      </Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.rows}>
        {volumes.map((index) => (
          <Pressable
            key={index}
            testID={`volume_option_${index}`}
            accessibilityRole="button"
            onPress={() => onSelected(index)}
            style={({ pressed }) => [
              styles.row,
              {
                borderColor: colors.border,
                backgroundColor: pressed ? colors.mutedSurface : theme.cardColor,
              },
            ]}
          >
            <AppIcon name="book-open-variant" size={22} color={colors.goldText} />
            <Text style={[textStyle(600, 15), styles.label, { color: theme.colors.onSurface }]}>
              {`جلد ${toFa(index + 1)}`}
            </Text>
            <Text style={[textStyle(500, 13), { color: colors.goldText }]}>دریافت فایل</Text>
            <AppIcon name="download" size={20} color={colors.goldText} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Opens the volume picker; settles with the chosen volume (from 0), or undefined when the
 * reader closed the sheet without choosing (a swipe, a tap outside, the back button).
 */
VolumeSelectionSheet.show = function show(
  host: OverlayHost,
  title: string,
  volumesCount: number,
): Promise<number | undefined> {
  // The type argument ties the value given to `close` to the result of the promise. Callers must
  // test for `undefined` and not for a falsy value, because the first volume is 0.
  return host.showSheet<number>((close) => (
    <VolumeSelectionSheet title={title} volumesCount={volumesCount} onSelected={close} />
  ));
};

/**
 * A `ScrollView` grows by default; `flexGrow: 0` keeps the list as tall as its rows when there are
 * few. It can still shrink and scroll when the sheet has less room than the rows need.
 */
const styles = StyleSheet.create({
  body: { gap: 8, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16 },
  list: { flexGrow: 0, marginTop: 8 },
  rows: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
  },
  label: { flex: 1 },
});
