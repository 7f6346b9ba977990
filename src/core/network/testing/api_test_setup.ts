/**
 * Set-up shared by the API client's test files (Jest's node environment). Call the hook helpers
 * at the top level of a test file, where Jest collects hooks.
 */
import { inspect } from 'util';

import { AppLogger } from '../../logging/app_logger';
import { ApiException } from '../api_exceptions';
import { HttpsTestServer } from './https_test_server';

/**
 * One HTTPS test server for the whole file: started before the first test (handed to `use`),
 * its routes and recorded requests forgotten before each test, stopped after the last.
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
    server?.reset();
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
