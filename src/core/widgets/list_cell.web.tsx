import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import type { ListCellProps } from './list_cell';

export type { ListCellProps } from './list_cell';

// One observer for every cell; each cell's element maps to its measuring.
let observer: ResizeObserver | undefined;
const measurers = new WeakMap<Element, () => void>();

function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) measurers.get(entry.target)?.();
  });
  return observer;
}

/**
 * A list's cell that reports its frame exactly. react-native-web measures a cell (after a
 * timer) by walking every offset parent, and its offsets are whole pixels: on a list of
 * fractional heights, the spacers that stand in for unmounted cells then differ from them by a
 * fraction of a pixel, so every mounted row moves a little each time the window moves (and the
 * browser paints them all again). This cell measures its box against the list's content when
 * the observer reports a new size, which is after layout, so nothing is laid out again.
 */
function ExactListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  const ref = useRef<View>(null);
  const report = useRef(onLayout);
  report.current = onLayout;
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    measurers.set(node, () => {
      const content = node.parentElement;
      if (!node.isConnected || content === null) return;
      const box = node.getBoundingClientRect();
      const origin = content.getBoundingClientRect();
      const layout = {
        x: box.left - origin.left,
        y: box.top - origin.top,
        width: box.width,
        height: box.height,
      };
      report.current?.({ nativeEvent: { layout } } as LayoutChangeEvent);
    });
    const cells = cellObserver();
    cells.observe(node);
    return () => {
      cells.unobserve(node);
      measurers.delete(node);
    };
  }, []);
  // react-native-web's view takes the focus handler, which the phone's view types lack.
  const focus = { onFocusCapture } as object;
  return (
    <View ref={ref} style={style} {...focus}>
      {children}
    </View>
  );
}

/** The cell container for a long list's `CellRendererComponent`. */
export const listCellRenderer: ((props: ListCellProps) => React.JSX.Element) | undefined =
  ExactListCell;
