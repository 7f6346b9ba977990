/**
 * Set-up shared by the API client's test files (Jest's node environment). Call the hook helpers
 * at the top level of a test file, where Jest collects hooks.
 */
import { inspect } from 'util';

import type { CachedResponse, ResponseCache } from '../../cache/response_cache';
import { AppLogger } from '../../logging/app_logger';
import { ApiClient, type ApiClientOptions } from '../api_client';
import { ApiException } from '../api_exceptions';
import type { JsonObject } from '../json';
import { HttpsTestServer } from './https_test_server';

/** Where the application API lives on the test server. */
export const API_BASE_PATH = '/api/app/v1';
/** The token of the signed-in reader in `signedInClient`. */
export const SESSION_TOKEN = 'session-token';

/**
 * One HTTPS test server for the whole file: started before the first test (handed to `use`),
 * its routes, recorded requests and whatever an earlier test left going (a timed-out one
 * included) forgotten before each test, stopped after the last.
 */
export function httpsTestServerPerFile(use: (server: HttpsTestServer) => void): void {
  let server: HttpsTestServer | undefined;
  beforeAll(async () => {
    server = await HttpsTestServer.start();
    use(server);
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    server?.resetForNextTest();
  });
}

/**
 * Keeps `AppLogger.error` quiet in every test; `use` gets each test's spy to assert on.
 * The spy is restored after the test.
 */
export function silenceErrorLog(use?: (spy: jest.SpyInstance) => void): void {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
    use?.(spy);
  });
  afterEach(() => {
    spy?.mockRestore();
  });
}

/** Keeps every level of `AppLogger` quiet in every test: expected failures are logged too. */
export function silenceLogs(): void {
  silenceErrorLog();
  let spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    spies = (['warning', 'info', 'debug'] as const).map((level) =>
      jest.spyOn(AppLogger, level).mockImplementation(() => undefined),
    );
  });
  afterEach(() => {
    for (const spy of spies) spy.mockRestore();
  });
}

/** The `ApiException` a call fails with; anything else, or no failure, fails the test. */
export async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw new Error(`Expected an ApiException, got ${inspect(error)}`);
  }
  throw new Error('Expected the call to fail');
}

/** A client of the test server's application API, signed in with `SESSION_TOKEN`. */
export function signedInClient(server: HttpsTestServer, options: ApiClientOptions = {}): ApiClient {
  return new ApiClient({
    baseUrl: server.url(API_BASE_PATH),
    httpsAgent: server.httpsAgent(),
    tokenProvider: async () => SESSION_TOKEN,
    ...options,
  });
}

/** Remembers where each reply was stored; never answers from the cache. */
export class RecordingCache implements ResponseCache {
  readonly generation = 0;
  readonly writes: { key: string; isPrivate: boolean }[] = [];

  /** The keys written, in order. */
  get keys(): string[] {
    return this.writes.map((write) => write.key);
  }

  async read(): Promise<CachedResponse | undefined> {
    return undefined;
  }

  async write(key: string, _data: JsonObject, isPrivate: boolean): Promise<void> {
    this.writes.push({ key, isPrivate });
  }

  async clearPrivate(): Promise<void> {}
}
