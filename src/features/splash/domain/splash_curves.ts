/** The easing curves of the splash; each maps 0..1 to a progress value (some overshoot). */
export type SplashCurve = (x: number) => number;

export const linear: SplashCurve = (x) => x;

export const easeOutCubic: SplashCurve = (x) => 1 - (1 - x) ** 3;

export const easeInOutCubic: SplashCurve = (x) =>
  x < 0.5 ? 4 * x ** 3 : 1 - (-2 * x + 2) ** 3 / 2;

const BACK = 1.70158;

/** Eases out past the end (peaks near 1.1) and settles back to 1. */
export const easeOutBack: SplashCurve = (x) => 1 + (BACK + 1) * (x - 1) ** 3 + BACK * (x - 1) ** 2;

const ELASTIC_PERIOD = 0.4;

/** A spring that overshoots and rings down to 1 (period 0.4 of the segment). */
export const elasticOut: SplashCurve = (x) => {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const shift = ELASTIC_PERIOD / 4;
  return 2 ** (-10 * x) * Math.sin(((x - shift) * 2 * Math.PI) / ELASTIC_PERIOD) + 1;
};

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The curve applied to the share of [start, end] that `t` has covered (clamped to 0..1). */
export function seg(t: number, start: number, end: number, curve: SplashCurve = linear): number {
  return curve(clamp((t - start) / (end - start), 0, 1));
}
