/*
 * Answers requests for the store's pictures with SVG text built from the catalogue and the post
 * fixtures. The path is tried against the cover, gallery and post patterns in turn. A match that
 * finds no item, or an item without that picture, falls through to the shared plain-text 404 at
 * the end.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Catalogue } from './catalogue';
import type { PostFixture } from './fixture_types';
import { coverSvg, galleryPageSvg, postImageSvg } from './media';

function sendSvg(req: IncomingMessage, res: ServerResponse, body: string): void {
  res.writeHead(200, {
    'content-type': 'image/svg+xml; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'public, max-age=3600',
  });
  // A HEAD reply keeps the headers of the full reply, its content-length included, but sends no
  // body.
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** GET /media/covers/<book id>.svg, /media/gallery/<book id>-<n>.svg, /media/posts/<post id>.svg. */
export function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  catalogue: Catalogue,
  posts: readonly PostFixture[],
): void {
  const cover = /^\/media\/covers\/([a-z0-9-]+)\.svg$/.exec(path);
  const book = cover?.[1] === undefined ? undefined : catalogue.findBookById(cover[1]);
  if (book?.cover !== undefined) return sendSvg(req, res, coverSvg(book));

  const page = /^\/media\/gallery\/([a-z0-9-]+)-(\d{1,2})\.svg$/.exec(path);
  const pageBook = page?.[1] === undefined ? undefined : catalogue.findBookById(page[1]);
  if (pageBook !== undefined && page?.[2] !== undefined) {
    const number = Number(page[2]);
    // Page numbers start at 1: with a gallery of 3 pages, -3 and -03 both give page 3, while -0
    // and -4 end as a 404.
    if (number >= 1 && number <= pageBook.gallery.length) {
      return sendSvg(req, res, galleryPageSvg(pageBook, number));
    }
  }

  const image = /^\/media\/posts\/([a-z0-9-]+)\.svg$/.exec(path);
  const post = image?.[1] === undefined ? undefined : posts.find((p) => p.id === image[1]);
  if (post?.image !== undefined) return sendSvg(req, res, postImageSvg(post));

  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
}
