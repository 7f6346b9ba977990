/**
 * How a horizontal scroll view of the right-to-left layout reports and takes its position, as a
 * distance from its start (right) end. Browsers count a right-to-left box's scrollLeft from 0 at
 * the start end down to negative values towards the left.
 */
export function distanceFromStart(scrollX: number, _maxScroll: number): number {
  return -scrollX;
}

/** The scrollX that puts the view `distance` from its start end. */
export function scrollXAt(distance: number, _maxScroll: number): number {
  return -distance;
}
