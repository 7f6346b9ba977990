import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textStyle, useAppTheme } from '../../../../core/theme';
import { goBackOr } from '../../../../core/router/go_back_or';

export interface BackTitleBarProps {
  readonly title: string;
  /** Where back goes when there is no page to return to. */
  readonly fallback: string;
  /** The back button's. */
  readonly testID: string;
  /** A line under the title. */
  readonly subtitle?: React.ReactNode;
  readonly subtitleTestID?: string;
}

const TITLE_LINE = 28;
// Paper's icon button: a 40-point circle with a 6-point margin all round.
const ICON_BUTTON_SPAN = 52;

/** A page's top bar: back, then the title (and a line under it). */
export function BackTitleBar({
  title,
  fallback,
  testID,
  subtitle,
  subtitleTestID,
}: BackTitleBarProps) {
  const theme = useAppTheme();
  const titleText = (
    <Text
      testID={`${testID}_title`}
      style={[textStyle(700, 18, { lineHeight: TITLE_LINE }), { color: theme.colors.onSurface }]}
    >
      {title}
    </Text>
  );
  return (
    <View style={[styles.bar, subtitle !== undefined && styles.twoLines]}>
      <IconButton
        testID={testID}
        icon="arrow-right"
        iconColor={theme.colors.onSurface}
        accessibilityLabel="بازگشت"
        onPress={() => goBackOr(fallback)}
      />
      {subtitle === undefined ? (
        titleText
      ) : (
        <View style={styles.titles}>
          {titleText}
          <Text
            testID={subtitleTestID}
            style={[textStyle(400, 12), { color: theme.colors.onSurfaceVariant }]}
          >
            {subtitle}
          </Text>
        </View>
      )}
    </View>
  );
}

export interface BackBarPageProps extends Omit<BackTitleBarProps, 'testID'> {
  readonly testID: string;
  readonly backTestID: string;
  /** Everything under the bar. */
  readonly children: React.ReactNode;
}

/** A page inside the top inset with the bar at its top and `children` below it. */
export function BackBarPage({ testID, backTestID, children, ...bar }: BackBarPageProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[styles.page, { paddingTop: insets.top, backgroundColor: theme.colors.background }]}
    >
      <BackTitleBar testID={backTestID} {...bar} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingEnd: 16 },
  // With a line under it, the title stays level with the back arrow and the line hangs below.
  twoLines: { alignItems: 'flex-start', paddingBottom: 8 },
  titles: { marginTop: ICON_BUTTON_SPAN / 2 - TITLE_LINE / 2 },
});
