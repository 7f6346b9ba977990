import { Dimensions } from 'react-native';

/** A view's size in density-independent points and its pixel ratio. */
export interface ViewMetrics {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

/** The app window's metrics, or undefined when there is no window. */
export function readWindowMetrics(): ViewMetrics | undefined {
  const window = Dimensions.get('window') as Partial<ViewMetrics> | undefined;
  if (window === undefined) return undefined;
  const { width, height, scale } = window;
  if (typeof width !== 'number' || typeof height !== 'number' || typeof scale !== 'number') {
    return undefined;
  }
  return { width, height, scale };
}

// Halves away from zero, whatever the sign.
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The window's size in device pixels ("1080x2340"); "0x0" when there is none or it fails. */
export function screenSize(read: () => ViewMetrics | undefined = readWindowMetrics): string {
  try {
    const metrics = read();
    if (metrics === undefined) return '0x0';
    const width = roundHalfAway(metrics.width * metrics.scale);
    const height = roundHalfAway(metrics.height * metrics.scale);
    if (!Number.isFinite(width) || !Number.isFinite(height)) return '0x0';
    return `${width}x${height}`;
  } catch {
    return '0x0';
  }
}
