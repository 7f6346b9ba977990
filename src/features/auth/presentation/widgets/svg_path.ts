/**
 * A small reader of SVG path data for drawn marks: the commands M, L, H, V, C, S and Z, each
 * absolute or (lower case) relative. Numbers in exponent notation and arcs are not read.
 */

/** One step of a path, in absolute coordinates. */
export type PathSegment =
  | { readonly kind: 'move'; readonly x: number; readonly y: number }
  | { readonly kind: 'line'; readonly x: number; readonly y: number }
  | {
      readonly kind: 'cubic';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly kind: 'close' };

/** Path data that cannot be read. */
export class SvgPathFormatError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SvgPathFormatError';
  }
}

// A letter, or a number: an optional minus, then digits with an optional point and fraction, or
// a point and digits. Anything else only separates tokens; a second point starts a new number.
const TOKEN = /[A-Za-z]|-?(?:\d+\.?\d*|\.\d+)/g;
const LETTER = /^[A-Za-z]$/;

/** Reads path data into its segments; fails on an unknown command or data cut short. */
export function parseSvgPath(data: string): PathSegment[] {
  const tokens = data.match(TOKEN) ?? [];
  const segments: PathSegment[] = [];
  let index = 0;
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let controlX = 0;
  let controlY = 0;
  let lastWasCubic = false;
  let command: string | undefined;

  const number = (): number => {
    const token = tokens[index];
    if (token === undefined) {
      throw new SvgPathFormatError('SVG path data ends in the middle of a command');
    }
    if (LETTER.test(token)) {
      throw new SvgPathFormatError(`Expected a number in SVG path data, found "${token}"`);
    }
    index += 1;
    return Number(token);
  };

  /** Reads the second control and the end point of a cubic curve whose first control is given. */
  const curveFrom = (x1: number, y1: number, baseX: number, baseY: number): void => {
    controlX = baseX + number();
    controlY = baseY + number();
    x = baseX + number();
    y = baseY + number();
    segments.push({ kind: 'cubic', x1, y1, x2: controlX, y2: controlY, x, y });
    lastWasCubic = true;
  };

  while (index < tokens.length) {
    const token = tokens[index]!;
    if (LETTER.test(token)) {
      command = token;
      index += 1;
    }
    if (command === undefined) break;
    const relative = command !== command.toUpperCase();
    // Relative numbers count from the current point at the start of the segment.
    const baseX = relative ? x : 0;
    const baseY = relative ? y : 0;
    switch (command.toUpperCase()) {
      case 'M': {
        x = baseX + number();
        y = baseY + number();
        segments.push({ kind: 'move', x, y });
        startX = x;
        startY = y;
        command = relative ? 'l' : 'L';
        lastWasCubic = false;
        break;
      }
      case 'L': {
        x = baseX + number();
        y = baseY + number();
        segments.push({ kind: 'line', x, y });
        lastWasCubic = false;
        break;
      }
      case 'H': {
        x = baseX + number();
        segments.push({ kind: 'line', x, y });
        lastWasCubic = false;
        break;
      }
      case 'V': {
        y = baseY + number();
        segments.push({ kind: 'line', x, y });
        lastWasCubic = false;
        break;
      }
      case 'C': {
        const x1 = baseX + number();
        const y1 = baseY + number();
        curveFrom(x1, y1, baseX, baseY);
        break;
      }
      case 'S':
        // The first control mirrors the previous curve's second one, if there was a curve.
        curveFrom(
          lastWasCubic ? 2 * x - controlX : x,
          lastWasCubic ? 2 * y - controlY : y,
          baseX,
          baseY,
        );
        break;
      case 'Z': {
        segments.push({ kind: 'close' });
        x = startX;
        y = startY;
        command = undefined;
        lastWasCubic = false;
        break;
      }
      default:
        throw new SvgPathFormatError(`Unsupported SVG path command: ${command}`);
    }
  }
  return segments;
}

/** The segments as absolute path data, for a vector view. */
export function svgPathData(segments: readonly PathSegment[]): string {
  return segments
    .map((segment) => {
      switch (segment.kind) {
        case 'move':
          return `M${segment.x} ${segment.y}`;
        case 'line':
          return `L${segment.x} ${segment.y}`;
        case 'cubic':
          return `C${segment.x1} ${segment.y1} ${segment.x2} ${segment.y2} ${segment.x} ${segment.y}`;
        case 'close':
          return 'Z';
      }
    })
    .join('');
}
