/*
 * Draws ProgressArc and checks where its two round ends land, using their absolute positions. The
 * expected points lie on the line's middle circle.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';

import { ProgressArc } from './progress_arc';

/** The centres of the line's two round ends. */
function ends(): { x: number; y: number }[] {
  // queryAll gives an empty list when no ends are drawn, which the test at 0 relies on.
  return screen.queryAllByTestId('progress_arc_end').map((view) => {
    const style = StyleSheet.flatten(view.props.style) as ViewStyle;
    expect(style.backgroundColor).toBe('#123456');
    const [left, top, width] = [style.left, style.top, style.width].map(Number) as [
      number,
      number,
      number,
    ];
    // Rounding absorbs the floating-point error of sine and cosine.
    return { x: Math.round(left + width / 2), y: Math.round(top + width / 2) };
  });
}

// A 32 ring with 4 wide lines: its middle line has radius 14 about (16, 16).
test.each([
  [0.25, { x: 30, y: 16 }],
  [0.5, { x: 16, y: 30 }],
  [0.75, { x: 2, y: 16 }],
  [1.5, { x: 16, y: 2 }],
])('at %p the line runs clockwise from the top to %j', async (fraction, end) => {
  await render(
    <ProgressArc testID="ring" size={32} stroke={4} fraction={fraction} color="#123456" />,
  );
  // At 0.25 the angle is 90°, giving x = 16 + 14 = 30 and y = 16. 1.5 is clamped to 1, so both
  // ends meet at the top.
  expect(ends()).toEqual([{ x: 16, y: 2 }, end]);
});

test('nothing is drawn at 0', async () => {
  await render(<ProgressArc testID="ring" size={32} stroke={4} fraction={0} color="#123456" />);
  expect(ends()).toEqual([]);
  expect(screen.getByTestId('ring')).toBeTruthy();
});
