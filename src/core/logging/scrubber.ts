import { parseUri } from '../utils/uri';

/**
 * Removes personal data (phone numbers, e-mail addresses, one-time codes, secret path segments,
 * query strings) from texts the app logs or sends in error reports. Pure functions; they never
 * throw on ordinary input.
 */

/** What every removed piece of personal data is replaced with. */
export const REDACTED = '[redacted]';

// The patterns stay as written, except that "یک‌بار" may be typed with its zero-width
// non-joiner, a space or neither; `\b` is ASCII-only here (no `u` flag), which the one-time-code
// lead-ins rely on. Global regular expressions are safe to share with
// `String.replace`, which always starts from index 0.
/* eslint-disable no-useless-escape -- kept character for character as agreed */
const _iranPhoneRegex =
  /(?:(?:\+?98|0098|[\+＋]?۹۸|۰۰۹۸)[\s-]?)?(?:0|۰)?[9۹][0-9۰-۹]{9}(?![0-9۰-۹])/g;
/* eslint-enable no-useless-escape */
const _emailRegex = /[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}\b/g;
const _otpRegex =
  /((\b(?:otp|code|verification)\b|کد(?:\s*تایید)?|رمز(?:\s*یک[\u200c\s]?بار\s*مصرف)?)(?:\s+(?:is|to|for|شما|ورود))?[\s:=_#-]*)([0-9۰-۹]{5,6})(?![0-9۰-۹])/gi;

interface PathReplacement {
  readonly pattern: RegExp;
  readonly replacement: string;
}

/** Paths whose next segment is a secret (a download token, a mailed link's token). */
const _tokenPathPatterns: readonly PathReplacement[] = [
  {
    pattern: /^\/api\/vip\/download\/file\/([^/?#]+)/i,
    replacement: '/api/vip/download/file/[redacted]',
  },
  {
    pattern: /^\/api\/auth\/verify-email\/([^/?#]+)/i,
    replacement: '/api/auth/verify-email/[redacted]',
  },
  {
    pattern: /^\/api\/auth\/reset-password\/([^/?#]+)/i,
    replacement: '/api/auth/reset-password/[redacted]',
  },
];

// A link inside a text ("GET https://host/path?token=... failed"). Its query, fragment, user
// information and secret path segments must not reach a report any more than a bare link's.
const _linkInTextRegex = /[A-Za-z][A-Za-z0-9+.-]*:\/\/[^\s"'<>]+/g;

/**
 * Replaces phone numbers, e-mail addresses and one-time codes (the code's lead-in stays); links
 * inside the text are cut down as `sanitizeUrl` does.
 */
export function scrubString(text: string): string {
  if (text.length === 0) return text;
  return scrubPersonal(text.replace(_linkInTextRegex, (link) => sanitizeUrl(link)));
}

function scrubPersonal(text: string): string {
  return text
    .replace(_iranPhoneRegex, REDACTED)
    .replace(_emailRegex, REDACTED)
    .replace(_otpRegex, (_match: string, leadIn: string) => `${leadIn}${REDACTED}`);
}

/** Drops the query and fragment of a path and redacts a secret segment after a known prefix. */
export function scrubPath(path: string): string {
  if (path.length === 0) return path;
  const text = beforeQueryAndFragment(path);
  for (const { pattern, replacement } of _tokenPathPatterns) {
    if (pattern.test(text)) return text.replace(pattern, replacement);
  }
  return text;
}

/**
 * Scheme, host, a port other than 80/443 and the scrubbed path of a link; user information,
 * query and fragment never survive. A text without a scheme is treated as a path.
 */
export function sanitizeUrl(url: string): string {
  if (url.length === 0) return url;
  try {
    const parts = parseUri(url);
    if (parts !== undefined && parts.scheme !== undefined) {
      const port = parts.port === undefined ? undefined : Number.parseInt(parts.port, 10);
      const portPart = port === undefined || port === 80 || port === 443 ? '' : `:${port}`;
      const host = (parts.host ?? '').toLowerCase();
      // The path can itself hold personal data ("tel:" and "mailto:" links, a number in a
      // segment), so it is scrubbed as text as well.
      return `${parts.scheme.toLowerCase()}://${host}${portPart}${scrubPersonal(scrubPath(parts.path))}`;
    }
  } catch {
    // Fall through to the path-only form.
  }
  return scrubPersonal(scrubPath(beforeQueryAndFragment(url)));
}

/** Whether a value stored under this key (a header, a map entry, a context) must not be sent. */
export function isSensitiveKey(key: string): boolean {
  const k = String(key).toLowerCase().replace(/[-_]/g, '');
  if (EXACT_SENSITIVE_KEYS.has(k)) return true;
  if (k.endsWith('token') || k.endsWith('password') || k.endsWith('secret') || k.endsWith('otp')) {
    return true;
  }
  if (k.startsWith('otp')) return true;
  if (k.includes('cookie') || k.includes('phonenumber')) return true;
  if (k.startsWith('phone') || k.endsWith('phone')) return true;
  if (k.endsWith('key') && k !== 'datekey') return true;
  return k === 'otpcode' || k === 'verificationcode';
}

const EXACT_SENSITIVE_KEYS: ReadonlySet<string> = new Set([
  'phone',
  'phonenumber',
  'email',
  'otp',
  'token',
  'authtoken',
  'setauthtoken',
  'password',
  'authorization',
  'cookie',
  'setcookie',
  'secret',
  'downloadurl',
  'paymenturl',
  'key',
]);

/**
 * Scrubs texts inside any value: maps (plain objects and `Map`s) get sensitive entries replaced
 * by "[redacted]", lists and other iterables are scrubbed element by element, other values
 * (numbers, booleans, class instances) come back unchanged.
 */
export function scrubDynamic(value: unknown): unknown {
  return scrubValue(value, new Set());
}

function scrubValue(value: unknown, ancestors: Set<object>): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return scrubString(value);
  if (typeof value !== 'object') return value;
  // A value that holds itself would recurse for ever and take the report down with it.
  if (ancestors.has(value)) return REDACTED;
  ancestors.add(value);
  try {
    if (value instanceof Map) {
      const out: Record<string, unknown> = {};
      for (const [key, entry] of value) {
        const name = String(key);
        out[name] = isSensitiveKey(name) ? REDACTED : scrubValue(entry, ancestors);
      }
      return out;
    }
    if (isPlainObject(value)) {
      const out: Record<string, unknown> = {};
      for (const [name, entry] of Object.entries(value)) {
        out[name] = isSensitiveKey(name) ? REDACTED : scrubValue(entry, ancestors);
      }
      return out;
    }
    if (isIterable(value)) {
      return Array.from(value, (entry) => scrubValue(entry, ancestors));
    }
    return value;
  } finally {
    ancestors.delete(value);
  }
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isIterable(value: object): value is Iterable<unknown> {
  return typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function';
}

function beforeQueryAndFragment(text: string): string {
  let result = text;
  const query = result.indexOf('?');
  if (query >= 0) result = result.slice(0, query);
  const fragment = result.indexOf('#');
  if (fragment >= 0) result = result.slice(0, fragment);
  return result;
}
