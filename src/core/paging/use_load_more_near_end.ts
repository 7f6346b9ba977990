import { useCallback } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How close to the end of a list a scroll asks for the next page. */
export const LOAD_MORE_THRESHOLD_PX = 200;

/** A list's `onScroll` that calls `loadMore` at every position within 200 px of the end. */
export function useLoadMoreNearEnd(
  loadMore: () => unknown,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  return useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const maxOffset = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
      if (nativeEvent.contentOffset.y >= maxOffset - LOAD_MORE_THRESHOLD_PX) void loadMore();
    },
    [loadMore],
  );
}
