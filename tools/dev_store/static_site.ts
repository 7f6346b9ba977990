/*
 * Answers GET and HEAD requests from a folder holding the exported web build. A path is decoded,
 * resolved within the folder and sent if it names a file; otherwise it ends as a 404 for assets or
 * as index.html for app routes. The disk is consulted on each request, so a build added while the
 * server runs is picked up.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const MISSING_BUILD = `<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>dev store</title>
<body style="font-family: sans-serif; padding: 2rem">
<p>The web build was not found. Build it with <code>npm run demo</code>, or run
<code>npx expo export --platform web --output-dir dist-web</code> with EXPO_PUBLIC_API_BASE_URL set to this
server's API address.</p></body></html>`;

/**
 * Serves the exported web build. Paths that name no file get index.html, so the app's own
 * router handles deep links such as /books/some-slug on a reload.
 */
export class StaticSite {
  private readonly root: string;

  constructor(webDir: string) {
    // An absolute root is needed because resolveInside compares path prefixes.
    this.root = resolve(webDir);
  }

  get hasBuild(): boolean {
    return existsSync(resolve(this.root, 'index.html'));
  }

  serve(req: IncomingMessage, res: ServerResponse, pathname: string): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let decoded: string;
    try {
      // Malformed escapes such as a lone % make this throw, which becomes a 400.
      decoded = decodeURIComponent(pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = this.resolveInside(decoded);
    // The root path names a directory, so "/" fails this test and reaches index.html below.
    if (file !== undefined && isFile(file)) {
      this.sendFile(req, res, file);
      return;
    }
    // A missing asset must stay a 404, or a broken script reference would load the page as code.
    if (extname(decoded) !== '' && extname(decoded) !== '.html') {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    const index = resolve(this.root, 'index.html');
    if (!isFile(index)) {
      res.writeHead(503, { 'content-type': 'text/html; charset=utf-8' }).end(MISSING_BUILD);
      return;
    }
    this.sendFile(req, res, index);
  }

  /** The file a path names, or undefined when the path would leave the build folder. */
  private resolveInside(path: string): string | undefined {
    if (path.includes('\0')) return undefined;
    // The leading dot makes "/a.js" relative; without it, resolve would discard the root.
    const target = resolve(this.root, `.${path}`);
    // The separator matters: for a root of /srv/web, a bare prefix test would also accept
    // /srv/web-old.
    return target === this.root || target.startsWith(this.root + sep) ? target : undefined;
  }

  private sendFile(req: IncomingMessage, res: ServerResponse, file: string): void {
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // Files under _expo/static are cached for a year, so their content must not change under the
    // same name; all others, index.html included, are revalidated.
    const hashed = file.includes(`${sep}_expo${sep}static${sep}`);
    res.writeHead(200, {
      'content-type': type,
      'content-length': statSync(file).size,
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    // HEAD gets the same headers as GET, with no body.
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  }
}

/**
 * statSync throws for a missing path, which counts as no file here, just as a directory does.
 */
function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
