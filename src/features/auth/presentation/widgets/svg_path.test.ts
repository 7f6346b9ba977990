/*
 * Checks the path reader and writer against small hand-computed paths. The reader's results are
 * compared as whole segment lists in absolute coordinates, its failures by message, and a last
 * test sends parsed segments through the writer.
 */
import { parseSvgPath, svgPathData, SvgPathFormatError, type PathSegment } from './svg_path';

/**
 * These builders take absolute coordinates, even where the path under test is written with
 * relative commands.
 */
const move = (x: number, y: number): PathSegment => ({ kind: 'move', x, y });
const line = (x: number, y: number): PathSegment => ({ kind: 'line', x, y });
const cubic = (
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x: number,
  y: number,
): PathSegment => ({ kind: 'cubic', x1, y1, x2, y2, x, y });
const close: PathSegment = { kind: 'close' };

describe('parseSvgPath', () => {
  // Mirroring is twice the current point minus the last second control: after a curve ending at 3
  // 3 with control 2 2, S starts with 2 * 3 - 2 = 4, hence 4 4. After a line or move, the first
  // control is the current point itself.
  test.each<[string, string, PathSegment[]]>([
    ['pairs after an absolute move are lines', 'M1 2 3 4', [move(1, 2), line(3, 4)]],
    ['pairs after a relative move are relative lines', 'm1 2 3 4', [move(1, 2), line(4, 6)]],
    [
      'H and V keep the other coordinate; h and v add to it',
      'M1 1H5V7h-2v-3',
      [move(1, 1), line(5, 1), line(5, 7), line(3, 7), line(3, 4)],
    ],
    [
      'S after C mirrors the second control about the current point',
      'M0 0C1 1 2 2 3 3S5 5 6 6',
      [move(0, 0), cubic(1, 1, 2, 2, 3, 3), cubic(4, 4, 5, 5, 6, 6)],
    ],
    [
      'S after S mirrors too',
      'M0 0S1 1 2 2S3 4 5 5',
      [move(0, 0), cubic(0, 0, 1, 1, 2, 2), cubic(3, 3, 3, 4, 5, 5)],
    ],
    [
      's with no curve before it starts at the current point',
      'M2 2s1 1 2 0',
      [move(2, 2), cubic(2, 2, 3, 3, 4, 2)],
    ],
    [
      'S after a line does not mirror the older curve',
      'M0 0C1 1 2 2 3 3L4 4S5 5 6 6',
      [move(0, 0), cubic(1, 1, 2, 2, 3, 3), line(4, 4), cubic(4, 4, 5, 5, 6, 6)],
    ],
    [
      'relative numbers count from the segment’s start point',
      'M10 10c1 2 3 4 5 6',
      [move(10, 10), cubic(11, 12, 13, 14, 15, 16)],
    ],
    [
      'a command repeats for further groups of numbers',
      'M0 0l1 0 0 1',
      [move(0, 0), line(1, 0), line(1, 1)],
    ],
    [
      'Z returns to the subpath start, for relative commands after it',
      'M5 5l1 0zl0 1',
      [move(5, 5), line(6, 5), close, line(5, 6)],
    ],
    ['numbers after a Z end the reading', 'M1 1L2 2Z3 3 4 4', [move(1, 1), line(2, 2), close]],
    [
      'a second point starts a new number; a minus separates',
      'M.13-1.43.35 1',
      [move(0.13, -1.43), line(0.35, 1)],
    ],
    ['numbers before any command read nothing', '1 2 3', []],
  ])('%s', (_label, data, segments) => {
    expect(parseSvgPath(data)).toEqual(segments);
  });

  // The exponent row fails on its letter: "2e3" splits into 2, e and 3, so the line is complete
  // and e is then taken as a command. The short curve has five numbers where six are needed.
  test.each([
    ['an arc', 'M0 0A1 1 0 0 1 2 2', 'Unsupported SVG path command: A'],
    ['an exponent', 'M0 0L1 2e3', 'Unsupported SVG path command: e'],
    ['a quadratic curve', 'M0 0q1 1 2 2', 'Unsupported SVG path command: q'],
    ['data cut short', 'M0 0C1 1 2 2 3', 'SVG path data ends in the middle of a command'],
    ['a letter where a number belongs', 'M0 L1 1', 'Expected a number in SVG path data, found "L"'],
  ])('%s fails', (_label, data, message) => {
    // Given an error object, toThrow compares the message and not the class.
    expect(() => parseSvgPath(data)).toThrow(new SvgPathFormatError(message));
  });
});

test('svgPathData writes the segments as absolute commands', () => {
  // Traced: the move sets 1 2, h3 gives 4 2, v4 gives 4 6. With no curve before it, s takes 4 6 as
  // its first control and adds its numbers to that point, giving 5 7 and 6 8.
  expect(svgPathData(parseSvgPath('m1 2h3v4s1 1 2 2z'))).toBe('M1 2L4 2L4 6C4 6 5 7 6 8Z');
});
