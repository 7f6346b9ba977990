/**
 * How a horizontal scroll view of the right-to-left layout reports and takes its position, as a
 * distance from its start (right) end. Android's is the physical scrollX: 0 at the left end,
 * `maxScroll` at the start, where a right-to-left row opens.
 */
export function distanceFromStart(scrollX: number, maxScroll: number): number {
  return maxScroll - scrollX;
}

/** The scrollX that puts the view `distance` from its start end. */
export function scrollXAt(distance: number, maxScroll: number): number {
  return maxScroll - distance;
}
