/**
 * The zoom maths of the image viewer, as plain functions (also run as worklets on the UI thread).
 * A transform maps a point p of the unzoomed page (origin at its top left) to s·p + (x, y).
 */

export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** The scale a double tap zooms to, around the tapped point. */
export const DOUBLE_TAP_ZOOM = 2.5;
/** Above this scale a page counts as zoomed (a pinch that ends at 1.04 does not). */
export const ZOOMED_ABOVE = 1.05;

export const IDENTITY: ZoomTransform = Object.freeze({ scale: 1, x: 0, y: 0 });

export function isZoomed(transform: ZoomTransform): boolean {
  'worklet';
  return transform.scale > ZOOMED_ABOVE;
}

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

/**
 * The translation held so that the scaled page still covers the page's box: no empty band
 * opens at an edge while panning.
 */
export function clampTranslation(transform: ZoomTransform, size: Size): ZoomTransform {
  'worklet';
  const { scale } = transform;
  return {
    scale,
    x: clamp(transform.x, size.width * (1 - scale), 0),
    y: clamp(transform.y, size.height * (1 - scale), 0),
  };
}

/**
 * A double tap: back to scale 1 when zoomed; otherwise 2.5× around the tapped point, which
 * stays where it was (p shows at 2.5·p − 1.5·tap).
 */
export function doubleTapTransform(current: ZoomTransform, tap: Point): ZoomTransform {
  'worklet';
  if (isZoomed(current)) return IDENTITY;
  const grow = DOUBLE_TAP_ZOOM - 1;
  return { scale: DOUBLE_TAP_ZOOM, x: -grow * tap.x, y: -grow * tap.y };
}

/**
 * A pinch: the start transform scaled by the gesture's factor (held within 1 .. 4), with the
 * point that was under the fingers at the start following them to `focal`.
 */
export function pinchTransform(
  start: ZoomTransform,
  startFocal: Point,
  factor: number,
  focal: Point,
  size: Size,
): ZoomTransform {
  'worklet';
  const scale = clamp(start.scale * factor, MIN_ZOOM, MAX_ZOOM);
  const contentX = (startFocal.x - start.x) / start.scale;
  const contentY = (startFocal.y - start.y) / start.scale;
  return clampTranslation(
    { scale, x: focal.x - scale * contentX, y: focal.y - scale * contentY },
    size,
  );
}

/** A one-finger pan of a zoomed page. */
export function panTransform(start: ZoomTransform, drag: Point, size: Size): ZoomTransform {
  'worklet';
  return clampTranslation({ scale: start.scale, x: start.x + drag.x, y: start.y + drag.y }, size);
}

/**
 * The translation to draw a transform with a transform list that scales around the box's
 * centre, as React Native's does: [translateX, translateY, scale].
 */
export function centredTranslation(transform: ZoomTransform, size: Size): Point {
  'worklet';
  const grow = transform.scale - 1;
  return { x: transform.x + (grow * size.width) / 2, y: transform.y + (grow * size.height) / 2 };
}

/** A drag of at least this share of the page width, or a quick flick, turns the page. */
const TURN_SHARE = 0.25;
const TURN_VELOCITY = 600;

/**
 * The page a pager drag settles on. The pager runs right to left: the next image lies to the
 * left, so a drag to the right (positive) turns forward.
 */
export function pageAfterDrag(
  index: number,
  count: number,
  dragX: number,
  velocityX: number,
  width: number,
): number {
  'worklet';
  const far = Math.abs(dragX) >= width * TURN_SHARE;
  const flick = Math.abs(velocityX) >= TURN_VELOCITY && Math.sign(velocityX) === Math.sign(dragX);
  if (dragX === 0 || (!far && !flick)) return index;
  const next = dragX > 0 ? index + 1 : index - 1;
  return clamp(next, 0, Math.max(count - 1, 0));
}

/** The horizontal offset of page `page` while the pager shows `position` (in pages, may be between). */
export function pageOffset(page: number, position: number, width: number): number {
  'worklet';
  return (position - page) * width;
}
