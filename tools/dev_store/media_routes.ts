/*
 * Serves pictures that are rendered while the request waits. The path is tried as a cover, then as
 * a gallery page, then as a post image, and the first pattern that leads to an existing item is
 * drawn and passed to sendImage. A path that fits no pattern, or names something absent, falls
 * through to the shared 404 at the end.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Catalogue } from './catalogue';
import type { PostFixture } from './fixture_types';
import { coverPng, coverSvg, galleryPageSvg, postImageSvg } from './media';

function sendImage(
  req: IncomingMessage,
  res: ServerResponse,
  type: string,
  body: string | Buffer,
): void {
  // The length is counted in bytes, since a character outside ASCII takes more than one in UTF-8.
  res.writeHead(200, {
    'content-type': type,
    'content-length': Buffer.byteLength(body),
    'cache-control': 'public, max-age=3600',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

const SVG = 'image/svg+xml; charset=utf-8';

/**
 * GET /media/covers/<book id>.svg (or .png), /media/gallery/<book id>-<n>.svg,
 * /media/posts/<post id>.svg.
 */
export function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  catalogue: Catalogue,
  posts: readonly PostFixture[],
): void {
  const cover = /^\/media\/covers\/([a-z0-9-]+)\.(svg|png)$/.exec(path);
  const book = cover?.[1] === undefined ? undefined : catalogue.findBookById(cover[1]);
  if (book?.cover !== undefined) {
    return cover?.[2] === 'png'
      ? sendImage(req, res, 'image/png', coverPng(book))
      : sendImage(req, res, SVG, coverSvg(book));
  }

  // Ids may hold hyphens and digits themselves; the last hyphen splits, so "abc-1-12" is page 12
  // of "abc-1".
  const page = /^\/media\/gallery\/([a-z0-9-]+)-(\d{1,2})\.svg$/.exec(path);
  const pageBook = page?.[1] === undefined ? undefined : catalogue.findBookById(page[1]);
  if (pageBook !== undefined && page?.[2] !== undefined) {
    const number = Number(page[2]);
    if (number >= 1 && number <= pageBook.gallery.length) {
      return sendImage(req, res, SVG, galleryPageSvg(pageBook, number));
    }
  }

  const image = /^\/media\/posts\/([a-z0-9-]+)\.svg$/.exec(path);
  const post = image?.[1] === undefined ? undefined : posts.find((p) => p.id === image[1]);
  if (post?.image !== undefined) return sendImage(req, res, SVG, postImageSvg(post));

  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
}
