import { FileResponseCache } from '../response_cache';

/**
 * Call at the top level of a test file. The API client does not wait for its cache writes; the
 * function given resolves once every write any file cache has begun so far has ended, so a test
 * looks at the disk after them without waiting on real time.
 */
export function trackCacheWrites(): () => Promise<void> {
  let writes: jest.SpyInstance | undefined;
  beforeEach(() => {
    writes = jest.spyOn(FileResponseCache.prototype, 'write');
  });
  afterEach(() => {
    writes?.mockRestore();
  });
  return async () => {
    const begun = writes?.mock.results.map((result) => result.value as Promise<void>) ?? [];
    await Promise.allSettled(begun);
  };
}
