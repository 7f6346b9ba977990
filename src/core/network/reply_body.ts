/**
 * Decoding of reply bodies. The HTTP client hands bodies over as text, so what counts as JSON is
 * decided here and not by the library's lenient parser (which passes unparsable text through).
 */
import { isJsonObject, type JsonObject } from './json';

const JSON_CONTENT_TYPE = /^\s*application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i;

export type SuccessBody =
  { readonly ok: true; readonly data: JsonObject | undefined } | { readonly ok: false };

/**
 * The body of a 2xx reply: a JSON object, or undefined for an empty reply (no body at all, or the
 * JSON null). Anything else (HTML, a JSON array, text without a JSON content type) is not ok.
 */
export function decodeSuccessBody(raw: unknown, contentType: string | undefined): SuccessBody {
  if (raw === undefined || raw === null) return { ok: true, data: undefined };
  if (isJsonObject(raw) && !isBinary(raw)) return { ok: true, data: raw };
  if (typeof raw !== 'string') return { ok: false };
  // A reply without content (a 204, or a 200 that carries nothing) is an empty reply whatever
  // its content type, so calls whose reply is ignored do not fail on it.
  if (raw.trim().length === 0) return { ok: true, data: undefined };
  if (contentType === undefined || !JSON_CONTENT_TYPE.test(contentType)) return { ok: false };
  const decoded = parseJson(raw);
  if (decoded.ok && decoded.value === null) return { ok: true, data: undefined };
  if (decoded.ok && isJsonObject(decoded.value)) return { ok: true, data: decoded.value };
  return { ok: false };
}

/** The decoded body of an error reply, or undefined when it is empty or not JSON. */
export function decodeErrorBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return isJsonObject(raw) && !isBinary(raw) ? raw : undefined;
  if (raw.trim().length === 0) return undefined;
  const decoded = parseJson(raw);
  return decoded.ok ? decoded.value : undefined;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function isBinary(value: object): boolean {
  return ArrayBuffer.isView(value) || value instanceof ArrayBuffer;
}
