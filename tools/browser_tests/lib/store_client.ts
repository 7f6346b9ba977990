import { request } from 'node:https';

import { pollUntil } from './polling';
import { testSettings } from './settings';

/** One API request the dev store saw (see GET /__control/requests). */
export interface SeenRequest {
  readonly seq: number;
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly status: number | 'dropped' | 'pending';
}

function fetchJson(
  method: string,
  path: string,
  body?: unknown,
  headers: Readonly<Record<string, string>> = {},
): Promise<unknown> {
  const { origin, ca } = testSettings();
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      `${origin}${path}`,
      {
        method,
        ca,
        agent: false,
        timeout: 10_000,
        headers: {
          // Keeps the tests' own API calls out of the store's log of the app's requests.
          'x-dev-store-probe': '1',
          ...(text === undefined ? {} : { 'content-type': 'application/json' }),
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const raw = Buffer.concat(chunks).toString('utf8');
          if ((res.statusCode ?? 500) >= 400) {
            reject(new Error(`${method} ${path} answered ${res.statusCode}: ${raw}`));
            return;
          }
          try {
            resolve(JSON.parse(raw));
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error(`${method} ${path} timed out`)));
    req.on('error', reject);
    req.end(text);
  });
}

/** A field of a JSON value, or undefined. */
export function objectField(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** Changes the store's switches; `{reset: true}` restores the start values. Returns the last request number. */
export async function setSwitches(patch: Record<string, unknown>): Promise<number> {
  return Number(objectField(await fetchJson('POST', '/__control', patch), 'requestSeq'));
}

export async function lastRequestSeq(): Promise<number> {
  return Number(objectField(await fetchJson('GET', '/__control'), 'requestSeq'));
}

export async function requestsAfter(seq: number): Promise<SeenRequest[]> {
  const list = objectField(await fetchJson('GET', `/__control/requests?after=${seq}`), 'requests');
  return Array.isArray(list) ? (list as SeenRequest[]) : [];
}

/** Waits for an API request of the app that matches; undefined when none came in time. */
export async function waitForRequest(
  after: number,
  matches: (request: SeenRequest) => boolean,
  timeoutMs = 10_000,
): Promise<SeenRequest | undefined> {
  return pollUntil(
    async () =>
      (await requestsAfter(after)).find((entry) => entry.status !== 'pending' && matches(entry)),
    { timeoutMs, intervalMs: 200 },
  );
}

/**
 * GET under the app API, from the test itself, with the query exactly as the app sent it;
 * signed in when a session token is given.
 */
export async function apiGet(
  path: string,
  query: Readonly<Record<string, string>> = {},
  token?: string,
): Promise<unknown> {
  const search = new URLSearchParams(query).toString();
  return fetchJson(
    'GET',
    `/api/app/v1/${path}${search === '' ? '' : `?${search}`}`,
    undefined,
    token === undefined ? {} : { authorization: `Bearer ${token}` },
  );
}

/** The titles of a books or posts reply, in order. */
export function titlesOf(reply: unknown): string[] {
  const items = objectField(reply, 'items');
  return Array.isArray(items) ? items.map((item) => String(objectField(item, 'title'))) : [];
}

/** A page of the catalogue tab (12 books), as opposed to the VIP probe or the home strip. */
export function isCataloguePage(request: SeenRequest): boolean {
  return request.path === 'books' && request.query.limit === '12';
}

/** The last sign-in code the store sent to a phone number or address; undefined before one. */
export async function lastCodeFor(target: string): Promise<string | undefined> {
  return (await codesSentTo(target)).at(-1);
}

/** A session token of a sample account, signed in by phone through the API as the app would. */
export async function signInByPhone(phoneNumber: string): Promise<string> {
  await fetchJson('POST', '/api/auth/phone-number/send-otp', { phoneNumber });
  const code = await lastCodeFor(phoneNumber);
  const verified = await fetchJson('POST', '/api/auth/phone-number/verify', { phoneNumber, code });
  return String(objectField(verified, 'token'));
}

/** POST under the app API from the test itself, signed in, as a page of `origin` would send it. */
export async function apiPost(
  path: string,
  body: unknown,
  options: { readonly token: string; readonly origin?: string },
): Promise<unknown> {
  return fetchJson('POST', `/api/app/v1/${path}`, body, {
    authorization: `Bearer ${options.token}`,
    ...(options.origin === undefined ? {} : { origin: options.origin }),
  });
}

/** A sign-in code the store sent, as GET /__control/codes lists it. */
interface SentCode {
  /** Counted from the store's first code; the list holds only the latest ones. */
  readonly number: number;
  readonly target: string;
  readonly code: string;
}

async function recentCodes(): Promise<SentCode[]> {
  const list = objectField(await fetchJson('GET', '/__control/codes'), 'codes');
  if (!Array.isArray(list)) return [];
  return list.map((sent) => ({
    number: Number(objectField(sent, 'number')),
    target: String(objectField(sent, 'target')),
    code: String(objectField(sent, 'code')),
  }));
}

/** The sign-in codes the store still lists for a number or address, oldest first. */
export async function codesSentTo(target: string): Promise<string[]> {
  return (await recentCodes()).filter((sent) => sent.target === target).map((sent) => sent.code);
}

/** The number of the store's latest code to anyone, 0 before the first; see `waitForCode`. */
export async function lastCodeNumber(): Promise<number> {
  return (await recentCodes()).at(-1)?.number ?? 0;
}

/**
 * Waits for the first code sent to a target after the code numbered `after` (from
 * `lastCodeNumber` before the send). Counting a target's codes in the list would not do: it holds
 * only the latest ones, so in a long run an old code drops out as the new one comes in.
 */
export async function waitForCode(target: string, after: number, timeoutMs = 10_000) {
  const sent = await pollUntil(
    async () =>
      (await recentCodes()).find((entry) => entry.number > after && entry.target === target),
    { timeoutMs, intervalMs: 200 },
  );
  if (sent === undefined) throw new Error(`no code was sent to ${target} after code ${after}`);
  return sent.code;
}
