import { useCallback, useEffect, useRef } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

import { distanceFromStart, scrollXAt } from '../platform/horizontal_scroll';

/** An item of a right-to-left row, measured from the row's start (right) edge. */
export interface RowSpan {
  readonly start: number;
  readonly width: number;
}

/**
 * Where a scrolled row must stand, as a distance from its start, so that `item` is wholly in
 * view with `margin` beside it; undefined when it already is. The least movement wins, and the
 * row never scrolls past either end.
 */
export function revealDistance(
  current: number,
  viewport: number,
  content: number,
  item: RowSpan,
  margin: number,
): number | undefined {
  const max = Math.max(0, content - viewport);
  let target = current;
  if (item.start - margin < current) target = item.start - margin;
  else if (item.start + item.width + margin > current + viewport) {
    target = item.start + item.width + margin - viewport;
  }
  target = Math.min(max, Math.max(0, target));
  return Math.abs(target - current) < 0.5 ? undefined : target;
}

/** The handlers a horizontal row hands to its scroll view and to each of its items. */
export interface RevealInRow {
  readonly scrollRef: React.RefObject<ScrollView | null>;
  readonly onViewportLayout: (event: LayoutChangeEvent) => void;
  readonly onContentSizeChange: (width: number, height: number) => void;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onItemLayout: (key: string, event: LayoutChangeEvent) => void;
}

/**
 * Keeps the item under `selectedKey` of a horizontally scrolling right-to-left row in view: when
 * the selection changes, and when the row or the item is first measured (a screen that opens
 * with a selection far along the row).
 */
export function useRevealInRow(selectedKey: string, margin = 16): RevealInRow {
  const scrollRef = useRef<ScrollView>(null);
  const viewport = useRef(0);
  const content = useRef(0);
  // Rows open at their start end.
  const distance = useRef(0);
  const items = useRef(new Map<string, { x: number; width: number }>());
  const selected = useRef(selectedKey);
  selected.current = selectedKey;

  const reveal = useCallback(() => {
    const item = items.current.get(selected.current);
    if (item === undefined || viewport.current <= 0 || content.current <= 0) return;
    // Layouts measure from the left edge; the row runs from the right.
    const span = { start: content.current - item.x - item.width, width: item.width };
    const target = revealDistance(
      distance.current,
      viewport.current,
      content.current,
      span,
      margin,
    );
    if (target === undefined) return;
    distance.current = target;
    const max = Math.max(0, content.current - viewport.current);
    scrollRef.current?.scrollTo({ x: scrollXAt(target, max), animated: true });
  }, [margin]);

  useEffect(reveal, [selectedKey, reveal]);

  return {
    scrollRef,
    onViewportLayout: useCallback(
      (event: LayoutChangeEvent) => {
        viewport.current = event.nativeEvent.layout.width;
        reveal();
      },
      [reveal],
    ),
    onContentSizeChange: useCallback(
      (width: number) => {
        content.current = width;
        reveal();
      },
      [reveal],
    ),
    onScroll: useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const max = Math.max(0, content.current - viewport.current);
      distance.current = distanceFromStart(event.nativeEvent.contentOffset.x, max);
    }, []),
    onItemLayout: useCallback(
      (key: string, event: LayoutChangeEvent) => {
        const { x, width } = event.nativeEvent.layout;
        items.current.set(key, { x, width });
        if (key === selected.current) reveal();
      },
      [reveal],
    ),
  };
}
