/**
 * Draws the seven splash emblem images into assets/brand/splash/, and the app icon (the whole
 * emblem on navy, also the web build's favicon) into assets/brand/icon.png.
 *
 * Every image is a transparent canvas of the emblem box's proportions (168 by 833/6 units, that is
 * 144:119) with its one part already in place, because the splash stretches all seven over the
 * same box and animates them separately. Shapes are given in box units and rasterised with 4x4
 * supersampling; the PNG encoder is Node's zlib plus a CRC table, so nothing needs installing.
 *
 * Run: npx tsx tools/brand_assets/draw_splash_assets.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const BOX_WIDTH = 168;
const BOX_HEIGHT = 833 / 6;
// 144:119 at 4x: 168 units become 576 pixels, enough for a 3x screen.
const WIDTH = 576;
const HEIGHT = 476;
const SCALE = WIDTH / BOX_WIDTH;
const SAMPLES = 4;

type Rgb = readonly [number, number, number];
type Point = readonly [number, number];
type Bounds = readonly [number, number, number, number];

/** A filled region in box units; `bounds` lets the rasteriser skip the pixels far from it. */
interface Shape {
  readonly bounds: Bounds;
  contains(x: number, y: number): boolean;
}

function boundsOf(points: readonly Point[], margin = 0): Bounds {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [
    Math.min(...xs) - margin,
    Math.min(...ys) - margin,
    Math.max(...xs) + margin,
    Math.max(...ys) + margin,
  ];
}

function inBounds(bounds: Bounds, x: number, y: number): boolean {
  return x >= bounds[0] && x <= bounds[2] && y >= bounds[1] && y <= bounds[3];
}

const GOLD: Rgb = [0xc5, 0x98, 0x27];
const NAVY: Rgb = [0x0f, 0x27, 0x44];
const LIGHT_NAVY: Rgb = [0x1e, 0x41, 0x70];
const CREAM: Rgb = [0xf4, 0xef, 0xe6];
const PALE_GOLD: Rgb = [0xf2, 0xd9, 0x8a];

interface Layer {
  readonly shape: Shape;
  readonly colour: Rgb;
}

// ---------------------------------------------------------------------------------------------
// Shapes

function circle(cx: number, cy: number, r: number): Shape {
  return {
    bounds: [cx - r, cy - r, cx + r, cy + r],
    contains: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  };
}

function difference(a: Shape, b: Shape): Shape {
  return { bounds: a.bounds, contains: (x, y) => a.contains(x, y) && !b.contains(x, y) };
}

function union(...shapes: Shape[]): Shape {
  return {
    bounds: [
      Math.min(...shapes.map((shape) => shape.bounds[0])),
      Math.min(...shapes.map((shape) => shape.bounds[1])),
      Math.max(...shapes.map((shape) => shape.bounds[2])),
      Math.max(...shapes.map((shape) => shape.bounds[3])),
    ],
    contains: (x, y) =>
      shapes.some((shape) => inBounds(shape.bounds, x, y) && shape.contains(x, y)),
  };
}

/** Even-odd fill of a closed polygon. */
function polygon(points: readonly Point[]): Shape {
  return { bounds: boundsOf(points), contains: (x, y) => insidePolygon(points, x, y) };
}

function insidePolygon(points: readonly Point[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i] ?? [0, 0];
    const [xj, yj] = points[j] ?? [0, 0];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function distanceToSegment(x: number, y: number, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const length = dx * dx + dy * dy;
  const t =
    length === 0 ? 0 : Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / length));
  return Math.hypot(x - (a[0] + t * dx), y - (a[1] + t * dy));
}

/** A stroke of the given width along an open polyline, with round ends. */
function stroke(points: readonly Point[], width: number): Shape {
  const half = width / 2;
  return {
    bounds: boundsOf(points, half),
    contains: (x, y) => {
      for (let i = 1; i < points.length; i++) {
        const a = points[i - 1];
        const b = points[i];
        if (a !== undefined && b !== undefined && distanceToSegment(x, y, a, b) <= half) {
          return true;
        }
      }
      return false;
    },
  };
}

function quadratic(from: Point, control: Point, to: Point, steps = 48): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    points.push([
      u * u * from[0] + 2 * u * t * control[0] + t * t * to[0],
      u * u * from[1] + 2 * u * t * control[1] + t * t * to[1],
    ]);
  }
  return points;
}

function mirror(points: readonly Point[]): Point[] {
  return points.map(([x, y]) => [BOX_WIDTH - x, y] as const);
}

function star(cx: number, cy: number, outer: number, inner: number): Shape {
  const points: Point[] = [];
  for (let i = 0; i < 10; i++) {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return polygon(points);
}

// ---------------------------------------------------------------------------------------------
// The emblem's parts

/** One open page, from the spine out to the left; its bottom edge sags a little. */
function leftPage(): Point[] {
  const top = quadratic([84, 98], [58, 86], [28, 92]);
  const outer: Point[] = [
    [28, 92],
    [24, 126],
  ];
  const bottom = quadratic([24, 126], [56, 120], [84, 132]);
  return [...top, ...outer, ...bottom];
}

function pageLines(): Point[][] {
  return [0, 1, 2].map((i) => quadratic([78, 104 + i * 7], [58, 95 + i * 7], [36, 100 + i * 7]));
}

function book(pageColour: Rgb, edgeColour: Rgb, lineColour: Rgb): Layer[] {
  const left = leftPage();
  const right = mirror(left);
  const lines = pageLines();
  return [
    // The cover peeks out below the pages.
    {
      shape: polygon([
        ...quadratic([20, 128], [54, 124], [84, 136]),
        ...quadratic([84, 136], [114, 124], [148, 128]).slice(1),
        [148, 124],
        [20, 124],
      ]),
      colour: edgeColour,
    },
    { shape: union(polygon(left), polygon(right)), colour: pageColour },
    {
      shape: union(
        stroke(left, 1.6),
        stroke(right, 1.6),
        stroke(
          [
            [84, 98],
            [84, 132],
          ],
          1.8,
        ),
      ),
      colour: edgeColour,
    },
    {
      shape: union(
        ...lines.map((line) => stroke(line, 1.4)),
        ...lines.map((l) => stroke(mirror(l), 1.4)),
      ),
      colour: lineColour,
    },
  ];
}

const LEFT_ARC = quadratic([42, 95], [36, 32], [80, 20]);

const PARTS: Record<string, Layer[]> = {
  book: book(NAVY, GOLD, LIGHT_NAVY),
  book_dark: book(CREAM, GOLD, PALE_GOLD),
  arc_left: [{ shape: stroke(LEFT_ARC, 4.5), colour: GOLD }],
  arc_right: [{ shape: stroke(mirror(LEFT_ARC), 4.5), colour: GOLD }],
  dot: [{ shape: circle(84, 11, 6), colour: GOLD }],
  crescent: [{ shape: difference(circle(74, 64, 15), circle(80, 59, 12.5)), colour: GOLD }],
  star: [{ shape: star(113, 55, 9, 3.8), colour: GOLD }],
};

// ---------------------------------------------------------------------------------------------
// Rasterising and PNG encoding

/** A picture's size in pixels and where a point of it falls in box units. */
interface Canvas {
  readonly width: number;
  readonly height: number;
  toBox(px: number, py: number): Point;
}

const SPLASH_CANVAS: Canvas = {
  width: WIDTH,
  height: HEIGHT,
  toBox: (px, py) => [px / SCALE, (py / HEIGHT) * BOX_HEIGHT],
};

const ICON_SIZE = 1024;
// The emblem takes two thirds of the icon's width, centred, so launcher masks never cut it.
const ICON_SCALE = (ICON_SIZE * (2 / 3)) / BOX_WIDTH;
const ICON_CANVAS: Canvas = {
  width: ICON_SIZE,
  height: ICON_SIZE,
  toBox: (px, py) => [
    (px - (ICON_SIZE - BOX_WIDTH * ICON_SCALE) / 2) / ICON_SCALE,
    (py - (ICON_SIZE - BOX_HEIGHT * ICON_SCALE) / 2) / ICON_SCALE,
  ],
};

function render(layers: readonly Layer[], canvas: Canvas = SPLASH_CANVAS): Buffer {
  const { width: WIDTH, height: HEIGHT } = canvas;
  const pixels = Buffer.alloc(WIDTH * HEIGHT * 4);
  const total = SAMPLES * SAMPLES;
  for (let py = 0; py < HEIGHT; py++) {
    for (let px = 0; px < WIDTH; px++) {
      // Premultiplied accumulation: later layers cover earlier ones sample by sample.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const [x, y] = canvas.toBox(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
          let hit: Rgb | undefined;
          for (const layer of layers) {
            if (inBounds(layer.shape.bounds, x, y) && layer.shape.contains(x, y)) {
              hit = layer.colour;
            }
          }
          if (hit !== undefined) {
            r += hit[0];
            g += hit[1];
            b += hit[2];
            a += 1;
          }
        }
      }
      const offset = (py * WIDTH + px) * 4;
      if (a > 0) {
        pixels[offset] = Math.round(r / a);
        pixels[offset + 1] = Math.round(g / a);
        pixels[offset + 2] = Math.round(b / a);
        pixels[offset + 3] = Math.round((a / total) * 255);
      }
    }
  }
  return pixels;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(rgba: Buffer, canvas: Canvas = SPLASH_CANVAS): Buffer {
  const { width: WIDTH, height: HEIGHT } = canvas;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((WIDTH * 4 + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    // Filter type 0 (none) for every row.
    rgba.copy(rows, y * (WIDTH * 4 + 1) + 1, y * WIDTH * 4, (y + 1) * WIDTH * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** With `--preview <file>`, also writes the finished emblem on both backgrounds for a look. */
function main(): void {
  const directory = join(__dirname, '..', '..', 'assets', 'brand', 'splash');
  mkdirSync(directory, { recursive: true });
  for (const [name, layers] of Object.entries(PARTS)) {
    const file = join(directory, `${name}.png`);
    writeFileSync(file, encodePng(render(layers)));
    console.log(`wrote ${file}`);
  }
  const icon = join(directory, '..', 'icon.png');
  const iconLayers = [background(NAVY), ...(PARTS.book_dark ?? []), ...emblemMarks()];
  writeFileSync(icon, encodePng(render(iconLayers, ICON_CANVAS), ICON_CANVAS));
  console.log(`wrote ${icon}`);
  const previewAt = process.argv.indexOf('--preview');
  const previewFile = previewAt >= 0 ? process.argv[previewAt + 1] : undefined;
  if (previewFile !== undefined) {
    const others = emblemMarks();
    const light = [background([0xff, 0xff, 0xff]), ...(PARTS.book ?? []), ...others];
    const dark = [background([0x0b, 0x15, 0x24]), ...(PARTS.book_dark ?? []), ...others];
    writeFileSync(previewFile, encodePng(render(light)));
    writeFileSync(previewFile.replace(/\.png$/, '_dark.png'), encodePng(render(dark)));
  }
}

/** The gold marks of the emblem around the book. */
function emblemMarks(): Layer[] {
  return ['arc_left', 'arc_right', 'crescent', 'dot', 'star'].flatMap((name) => PARTS[name] ?? []);
}

function background(colour: Rgb): Layer {
  return {
    shape: { bounds: [-Infinity, -Infinity, Infinity, Infinity], contains: () => true },
    colour,
  };
}

main();
