/**
 * Helpers of the store's own tests: one store per test file on free ports, requests to any of
 * its origins trusting only its certificate, and sign-in of the sample accounts.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { startDevStore, type DevStoreOptions, type RunningDevStore } from '../dev_store';

export interface Reply {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
  readonly text: string;
  readonly json: unknown;
  /** False when the connection closed before the whole body arrived. */
  readonly complete: boolean;
}

export interface CallOptions {
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
  /** A session token to send as the bearer header. */
  readonly token?: string;
}

/** A running store and ways to talk to it, valid inside the tests of one file. */
export interface StoreUnderTest {
  readonly store: RunningDevStore;
  /** A request to the store's main origin, or to a full https address on one of its origins. */
  call(method: string, pathOrUrl: string, options?: CallOptions): Promise<Reply>;
  /** GET under the app API. */
  api(path: string, token?: string): Promise<Reply>;
  /** A session token of the account with this phone number or e-mail address. */
  signIn(target: string): Promise<string>;
  /** POST /__control. */
  control(patch: Record<string, unknown>): Promise<Reply>;
}

/** Value at a path of keys inside a JSON value, or undefined. */
export function field(value: unknown, ...keys: (string | number)[]): unknown {
  let current = value;
  for (const key of keys) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Record<string | number, unknown>)[key];
  }
  return current;
}

/** The "items" list of a page reply. */
export function items(reply: Reply): Record<string, unknown>[] {
  const list = field(reply.json, 'items');
  if (!Array.isArray(list)) throw new Error(`no items in ${reply.text}`);
  return list as Record<string, unknown>[];
}

export interface StorePerFileOptions extends Partial<DevStoreOptions> {
  /** Files of a stand-in web build, by path inside it. */
  readonly webFiles?: Readonly<Record<string, string>>;
}

/** Starts a store before the file's tests and stops it after them; resets it before each. */
export function storePerFile(options: StorePerFileOptions = {}): StoreUnderTest {
  let store: RunningDevStore | undefined;
  let ca: Buffer | undefined;
  let webDir: string | undefined;
  const tokens = new Map<string, string>();
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dev-store-web-'));
    webDir = dir;
    for (const [path, text] of Object.entries(options.webFiles ?? {})) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    store = await startDevStore({ port: 0, webDir: dir, log: () => undefined, ...options });
    ca = readFileSync(store.certPath);
  });
  afterAll(async () => {
    await store?.close();
    if (webDir !== undefined) rmSync(webDir, { recursive: true, force: true });
  });
  beforeEach(() => {
    store?.setSwitches({ reset: true });
  });

  const running = (): RunningDevStore => {
    if (store === undefined) throw new Error('the store has not started');
    return store;
  };
  const call = (method: string, pathOrUrl: string, options: CallOptions = {}) => {
    const url = pathOrUrl.startsWith('https://') ? pathOrUrl : `${running().origin}${pathOrUrl}`;
    const body = options.body === undefined ? undefined : JSON.stringify(options.body);
    return new Promise<Reply>((resolve, reject) => {
      const req = httpsRequest(
        url,
        {
          method,
          // The store's own certificate is the only one trusted, which also checks its names.
          ca,
          agent: false,
          headers: {
            accept: 'application/json',
            // Node sends a DELETE body unframed unless its length is given.
            ...(body === undefined
              ? {}
              : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) }),
            ...(options.token === undefined ? {} : { authorization: `Bearer ${options.token}` }),
            ...options.headers,
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          const finish = () => {
            const bytes = Buffer.concat(chunks);
            const text = bytes.toString('utf8');
            let json: unknown;
            try {
              json = JSON.parse(text);
            } catch {
              json = undefined;
            }
            const status = res.statusCode ?? 0;
            resolve({
              status,
              headers: res.headers,
              body: bytes,
              text,
              json,
              complete: res.complete,
            });
          };
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          // A reply cut off halfway still answers, with what arrived.
          res.on('error', finish);
          res.on('end', finish);
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  };

  const signIn = async (target: string): Promise<string> => {
    const known = tokens.get(target);
    if (known !== undefined) return known;
    const byPhone = /^09\d{9}$/.test(target);
    await call(
      'POST',
      byPhone ? '/api/auth/phone-number/send-otp' : '/api/auth/email-otp/send-verification-otp',
      { body: byPhone ? { phoneNumber: target } : { email: target, type: 'sign-in' } },
    );
    const codes = field((await call('GET', '/__control/codes')).json, 'codes');
    const sent = Array.isArray(codes)
      ? codes.filter((entry) => field(entry, 'target') === target)
      : [];
    const code = field(sent[sent.length - 1], 'code');
    const verified = await call(
      'POST',
      byPhone ? '/api/auth/phone-number/verify' : '/api/auth/sign-in/email-otp',
      { body: byPhone ? { phoneNumber: target, code } : { email: target, otp: code } },
    );
    const token = field(verified.json, 'token');
    if (typeof token !== 'string') throw new Error(`no session for ${target}: ${verified.text}`);
    tokens.set(target, token);
    return token;
  };

  return {
    get store() {
      return running();
    },
    call,
    api: (path, token) => call('GET', `/api/app/v1/${path}`, { token }),
    signIn,
    control: (patch) => call('POST', '/__control', { body: patch }),
  };
}
