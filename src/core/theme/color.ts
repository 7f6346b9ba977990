/** A colour as four 8-bit channels: red, green, blue and alpha (0 transparent, 255 opaque). */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
const clampChannel = (n: number) => Math.min(255, Math.max(0, Math.round(n)));

/** A colour as a style string: "#RRGGBB" when opaque, "#RRGGBBAA" otherwise. */
export function rgbaToCss({ r, g, b, a }: Rgba): string {
  const rgb = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a === 255 ? rgb : `${rgb}${hex2(a)}`;
}

/** A 32-bit 0xAARRGGBB value as a style string. */
export function argb(value: number): string {
  return rgbaToCss({
    a: (value >>> 24) & 0xff,
    r: (value >>> 16) & 0xff,
    g: (value >>> 8) & 0xff,
    b: value & 0xff,
  });
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** Reads the colour forms the themes use (#RGB, #RRGGBB, #RRGGBBAA, rgb(), rgba(), transparent). */
export function parseColor(text: string): Rgba | undefined {
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = HEX.exec(text)?.[1];
  if (hex !== undefined) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const channel = (i: number) => parseInt(full.slice(i * 2, i * 2 + 2), 16);
    return { r: channel(0), g: channel(1), b: channel(2), a: full.length === 8 ? channel(3) : 255 };
  }
  const fn = FUNCTIONAL.exec(text);
  if (fn === null) return undefined;
  const [, r, g, b, alpha] = fn;
  return {
    r: clampChannel(Number(r)),
    g: clampChannel(Number(g)),
    b: clampChannel(Number(b)),
    a: alpha === undefined ? 255 : clampChannel(Number(alpha) * 255),
  };
}

/**
 * The colour at t between a (t = 0) and b (t = 1): each channel and the opacity interpolated on
 * its own and rounded. t outside 0..1 extrapolates, with channels clamped to 0..255. A colour that
 * cannot be read switches over at the halfway point instead of fading.
 */
export function lerpColor(a: string, b: string, t: number): string {
  if (a === b) return a;
  const from = parseColor(a);
  const to = parseColor(b);
  if (from === undefined || to === undefined) return t < 0.5 ? a : b;
  const mix = (x: number, y: number) => clampChannel(x + (y - x) * t);
  return rgbaToCss({
    r: mix(from.r, to.r),
    g: mix(from.g, to.g),
    b: mix(from.b, to.b),
    a: mix(from.a, to.a),
  });
}
