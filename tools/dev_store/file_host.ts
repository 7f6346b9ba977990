import type { IncomingMessage, ServerResponse } from 'node:http';

import type { BookFiles, FileSigner } from './downloads';
import type { OriginLog } from './origin_log';
import type { StoreSwitches } from './store_switches';

const OBJECT_PATH = /^\/(objects|mirror)\/([a-z0-9-]{1,40})\/((?:v|vip)\d{1,2})\/([^/]{1,200})$/;
const TRICKLE_CHUNK = 1024;

export interface FileHostDeps {
  readonly files: BookFiles;
  readonly signer: FileSigner;
  readonly log: OriginLog;
  switches(): StoreSwitches;
  /** The web build's origin, the one page allowed to read files across origins. */
  appOrigin(): string;
  now(): number;
  wait(ms: number): Promise<void>;
}

/** An object-storage style error: XML, as such hosts answer, never a file. */
function sendStorageError(res: ServerResponse, status: number, code: string, message: string) {
  const body =
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<Error><Code>${code}</Code><Message>${message}</Message></Error>\n`;
  res.writeHead(status, {
    'content-type': 'application/xml',
    'content-length': Buffer.byteLength(body),
  });
  res.end(body);
}

/**
 * The file host: GET /objects/<book id>/<part>/<file name>?expires=&signature= answers the PDF
 * of a download grant while its link is valid. It logs every request with its headers, and its
 * switches cut a transfer short, trickle it, refuse it as expired or redirect it.
 */
export async function serveFile(
  deps: FileHostDeps,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const entry = deps.log.record(req, res);
  if (req.headers.origin === deps.appOrigin()) {
    res.setHeader('access-control-allow-origin', deps.appOrigin());
    res.setHeader('access-control-expose-headers', 'Content-Length, Content-Type');
    res.setHeader('vary', 'Origin');
  }
  if (req.method === 'OPTIONS') {
    // Only plain GETs are allowed across origins: a page that tries to send credentials along
    // (an authorization header) is stopped by the browser before the file request goes out.
    res.writeHead(204, {
      'access-control-allow-methods': 'GET, HEAD',
      'access-control-allow-headers': 'accept',
      'access-control-max-age': '60',
    });
    res.end();
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end();
    return;
  }
  if (url.pathname === '/') {
    // Something to open in a browser, to accept the certificate of this address.
    res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Kavro dev store: the file host of download grants.\n');
    return;
  }
  const switches = deps.switches();
  const match = OBJECT_PATH.exec(url.pathname);
  const [, prefix, bookId, part, name] = match ?? [];
  if (switches.filesForbidden) {
    return sendStorageError(res, 403, 'AccessDenied', 'Request has expired');
  }
  if (bookId === undefined || part === undefined || name === undefined) {
    return sendStorageError(res, 404, 'NoSuchKey', 'The specified key does not exist.');
  }
  const signedPath = `/objects/${bookId}/${part}/${name}`;
  const expires = Number(url.searchParams.get('expires'));
  const signature = url.searchParams.get('signature') ?? '';
  if (!Number.isSafeInteger(expires) || !deps.signer.verify(signedPath, expires, signature)) {
    return sendStorageError(res, 403, 'SignatureDoesNotMatch', 'The request signature is invalid.');
  }
  if (expires * 1000 <= deps.now()) {
    return sendStorageError(res, 403, 'AccessDenied', 'Request has expired');
  }
  if (switches.filesRedirect && prefix === 'objects') {
    res.writeHead(302, { location: `${url.origin}/mirror/${bookId}/${part}/${name}${url.search}` });
    res.end();
    return;
  }
  const file = deps.files.file(bookId, part);
  if (file === undefined) {
    return sendStorageError(res, 404, 'NoSuchKey', 'The specified key does not exist.');
  }
  res.writeHead(200, {
    'content-type': 'application/pdf',
    'content-length': file.bytes.length,
    'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(file.filename)}`,
    'cache-control': 'private, no-store',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const body = switches.filesCutShort
    ? file.bytes.subarray(0, Math.floor(file.bytes.length / 2))
    : file.bytes;
  const step = switches.filesTrickleMs > 0 ? TRICKLE_CHUNK : body.length;
  for (let at = 0; at < body.length && !res.destroyed; at += step) {
    // A pause before every piece but the first.
    if (at > 0) await deps.wait(switches.filesTrickleMs);
    await writeFlushed(res, body.subarray(at, at + step));
  }
  if (switches.filesCutShort) {
    // The length promised the whole file; closing now leaves the client with half of it.
    entry.status = 'cut';
    res.destroy();
    return;
  }
  res.end();
}

/** Writes a piece and waits until it has left for the network (or the client has gone). */
function writeFlushed(res: ServerResponse, chunk: Buffer): Promise<void> {
  return new Promise((resolve) => {
    res.once('close', resolve);
    res.write(chunk, () => {
      res.off('close', resolve);
      resolve();
    });
  });
}
