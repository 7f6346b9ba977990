/**
 * A small RFC 3986 splitter. React Native's built-in `URL` is incomplete on device and the WHATWG
 * `URL` rewrites hosts (punycode, backslashes, "https:host"), so every link check and every log
 * scrub in the app splits addresses with this one function, the same on Android, web and Jest.
 */
export interface UriParts {
  /** As written (compare in lower case). */
  readonly scheme: string | undefined;
  /** Everything between "//" and the path, or undefined when there is no "//". */
  readonly authority: string | undefined;
  readonly userInfo: string | undefined;
  /** As written; "[...]" kept for IPv6 literals. Empty when the authority has no host. */
  readonly host: string | undefined;
  /** The port digits as written, or undefined when there is none. */
  readonly port: string | undefined;
  readonly path: string;
  readonly query: string | undefined;
  readonly fragment: string | undefined;
}

const URI_PATTERN = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME_PATTERN = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/**
 * Splits a text into its parts; undefined when the scheme is malformed, the port is not digits or
 * a host outside "[...]" holds a ":" (only the first ":" may start a port).
 */
export function parseUri(text: string): UriParts | undefined {
  const match = URI_PATTERN.exec(text);
  if (match === null) return undefined;
  const [, scheme, authority, path = '', query, fragment] = match;
  if (scheme !== undefined && !SCHEME_PATTERN.test(scheme)) return undefined;
  let userInfo: string | undefined;
  let host: string | undefined;
  let port: string | undefined;
  if (authority !== undefined) {
    let rest = authority;
    const at = rest.lastIndexOf('@');
    if (at >= 0) {
      userInfo = rest.slice(0, at);
      rest = rest.slice(at + 1);
    }
    if (rest.startsWith('[')) {
      const close = rest.indexOf(']');
      if (close < 0) return undefined;
      host = rest.slice(0, close + 1);
      const after = rest.slice(close + 1);
      if (after.length > 0) {
        if (!after.startsWith(':')) return undefined;
        port = after.slice(1);
      }
    } else {
      const colon = rest.indexOf(':');
      if (colon >= 0) {
        host = rest.slice(0, colon);
        port = rest.slice(colon + 1);
      } else {
        host = rest;
      }
    }
    if (port !== undefined) {
      if (port.length === 0) port = undefined;
      else if (!/^[0-9]+$/.test(port)) return undefined;
    }
  }
  return { scheme, authority, userInfo, host, port, path, query, fragment };
}

/** Parts of an address together with the text they were read from. */
export interface ParsedUri extends UriParts {
  readonly text: string;
}

/** Scheme, host and port (no path, no trailing "/"), scheme and host in lower case. */
export function uriOrigin(parts: UriParts): string {
  const scheme = (parts.scheme ?? '').toLowerCase();
  const host = (parts.host ?? '').toLowerCase();
  return `${scheme}://${host}${parts.port !== undefined ? `:${parts.port}` : ''}`;
}

/** Joins parts back into a text. */
export function formatUri(parts: UriParts): string {
  let text = '';
  if (parts.scheme !== undefined) text += `${parts.scheme}:`;
  if (parts.host !== undefined || parts.authority !== undefined) {
    text += '//';
    if (parts.userInfo !== undefined) text += `${parts.userInfo}@`;
    text += parts.host ?? '';
    if (parts.port !== undefined) text += `:${parts.port}`;
  }
  text += parts.path;
  if (parts.query !== undefined) text += `?${parts.query}`;
  if (parts.fragment !== undefined) text += `#${parts.fragment}`;
  return text;
}
