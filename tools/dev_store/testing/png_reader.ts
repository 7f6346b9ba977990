/**
 * Reads a PNG file of 8-bit RGB back into its pixels, checking what a browser checks: the
 * signature, each chunk's CRC, the header and the row filters (all five kinds).
 */
import { crc32, inflateSync } from 'node:zlib';

import type { RgbPicture } from '../png_image';

const SIGNATURE = '89504e470d0a1a0a';

function paeth(left: number, above: number, corner: number): number {
  const estimate = left + above - corner;
  const [dl, da, dc] = [left, above, corner].map((v) => Math.abs(estimate - v)) as [
    number,
    number,
    number,
  ];
  if (dl <= da && dl <= dc) return left;
  return da <= dc ? above : corner;
}

export function readPng(file: Buffer): RgbPicture {
  if (file.subarray(0, 8).toString('hex') !== SIGNATURE) throw new Error('not a PNG signature');
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  let ended = false;
  while (!ended) {
    if (offset + 12 > file.length) throw new Error('the file ends inside a chunk');
    const length = file.readUInt32BE(offset);
    const typed = file.subarray(offset + 4, offset + 8 + length);
    const type = typed.subarray(0, 4).toString('ascii');
    const body = typed.subarray(4);
    if (file.readUInt32BE(offset + 8 + length) !== crc32(typed))
      throw new Error(`bad CRC: ${type}`);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, compression, filter, interlace] = body.subarray(8);
      if (depth !== 8 || colour !== 2 || compression !== 0 || filter !== 0 || interlace !== 0) {
        throw new Error('only 8-bit RGB without interlace is read here');
      }
    } else if (type === 'IDAT') {
      data.push(body);
    } else if (type === 'IEND') {
      ended = true;
    }
    offset += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  const stride = width * 3;
  if (rows.length !== (stride + 1) * height) throw new Error('the image data has the wrong size');
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const kind = rows[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const raw = rows[y * (stride + 1) + 1 + x] ?? 0;
      const left = x >= 3 ? (pixels[y * stride + x - 3] ?? 0) : 0;
      const above = y > 0 ? (pixels[(y - 1) * stride + x] ?? 0) : 0;
      const corner = x >= 3 && y > 0 ? (pixels[(y - 1) * stride + x - 3] ?? 0) : 0;
      const predictor = [0, left, above, (left + above) >> 1, paeth(left, above, corner)][
        kind ?? 9
      ];
      if (predictor === undefined) throw new Error(`unknown row filter ${kind}`);
      pixels[y * stride + x] = (raw + predictor) & 0xff;
    }
  }
  return { width, height, pixels };
}

/** The pixel at (x, y) as "#rrggbb". */
export function pixelAt({ width, pixels }: RgbPicture, x: number, y: number): string {
  const at = (y * width + x) * 3;
  return `#${Array.from(pixels.subarray(at, at + 3), (v) => v.toString(16).padStart(2, '0')).join('')}`;
}
