import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A failure the store answers with an error reply instead of crashing the request. */
export class StoreError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** Sign-in replies carry the error flat ({message, code}); the app API nests it under "error". */
    readonly flat = false,
    /** More keys of the nested error object, such as the quota of a QUOTA_EXCEEDED reply. */
    readonly details: Readonly<Record<string, unknown>> = {},
  ) {
    super(message);
  }
}

export function newRequestId(): string {
  return `dev-${randomBytes(6).toString('hex')}`;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    // The browser's own cache must never answer for the API: the offline tests rely on every
    // request really reaching (or failing to reach) this server.
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendError(res: ServerResponse, error: StoreError, requestId: string): void {
  const body = error.flat
    ? { message: error.message, code: error.code }
    : { error: { code: error.code, message: error.message, ...error.details } };
  sendJson(res, error.status, body, { 'x-request-id': requestId });
}

const MAX_BODY_BYTES = 64 * 1024;

/** Reads a JSON object body; anything else is a validation error. */
export async function readJsonObject(
  req: IncomingMessage,
  flatErrors = false,
): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += buffer.length;
    if (size > MAX_BODY_BYTES) {
      throw new StoreError(413, 'VALIDATION_ERROR', 'حجم درخواست بیش از حد مجاز است.', flatErrors);
    }
    chunks.push(buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (text.length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new StoreError(400, 'VALIDATION_ERROR', 'بدنه درخواست JSON معتبر نیست.', flatErrors);
  }
  if (!isJsonObject(value)) {
    throw new StoreError(
      400,
      'VALIDATION_ERROR',
      'بدنه درخواست باید یک شیء JSON باشد.',
      flatErrors,
    );
  }
  return value;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
