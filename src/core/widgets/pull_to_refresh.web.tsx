import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type RefreshControlProps,
} from 'react-native';

import { useAppTheme } from '../theme';

/** How far the reader must pull the list down from its top before letting go refreshes it. */
export const PULL_TO_REFRESH_PX = 64;
const MAX_PULL_PX = 96;

function touchY(event: GestureResponderEvent): number | undefined {
  return event.nativeEvent.touches[0]?.pageY ?? event.nativeEvent.pageY;
}

/**
 * Browsers have no pull-to-refresh of a scrolling element, and react-native-web draws its
 * `RefreshControl` as a plain view around the scroll view. This one follows a touch that starts
 * while the list is at its top: pulled far enough and let go, it runs `onRefresh`; the spinner
 * shows while `refreshing` holds.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  enabled,
  style,
  tintColor,
  colors,
  children,
}: RefreshControlProps) {
  const theme = useAppTheme();
  const frame = useRef<View>(null);
  const startY = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);

  // react-native-web puts the scroll view's element first inside this frame.
  const listAtTop = () => {
    const node = frame.current as unknown as { firstElementChild?: { scrollTop: number } } | null;
    return (node?.firstElementChild?.scrollTop ?? 0) <= 0;
  };
  const begin = (event: GestureResponderEvent) => {
    startY.current = enabled !== false && !refreshing && listAtTop() ? touchY(event) : undefined;
  };
  const follow = (event: GestureResponderEvent) => {
    const y = touchY(event);
    if (startY.current === undefined || y === undefined) return;
    setPull(Math.min(MAX_PULL_PX, Math.max(0, y - startY.current)));
  };
  const end = () => {
    const pulled = startY.current !== undefined && pull >= PULL_TO_REFRESH_PX;
    startY.current = undefined;
    setPull(0);
    if (pulled) onRefresh?.();
  };

  const color = tintColor ?? colors?.[0] ?? theme.customColors.gold;
  return (
    <View
      ref={frame}
      style={style}
      onTouchStart={begin}
      onTouchMove={follow}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      {children}
      {refreshing || pull > 0 ? (
        <View
          testID="pull_to_refresh_indicator"
          pointerEvents="none"
          style={[styles.indicator, { top: refreshing ? 12 : pull / 2 }]}
        >
          <View style={[styles.disc, { backgroundColor: theme.colors.surface }]}>
            <ActivityIndicator color={color} animating={refreshing || pull >= PULL_TO_REFRESH_PX} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  disc: { padding: 8, borderRadius: 20, elevation: 3 },
});
