/*
 * Exercises `lazyEndpoints` with a mocked loader: a successful load is shared and kept, while a
 * rejected one surfaces as an `ApiException` and is not kept.
 */
import { NO_CONNECTION_MESSAGE } from './api_error_mapping';
import { ApiException, ApiExceptionType } from './api_exceptions';
import { lazyEndpoints } from './lazy_endpoints';

const group = { twice: async (n: number) => n * 2 };

test('loads the group once, with the first call, and calls it', async () => {
  const load = jest.fn(async () => group);
  const withGroup = lazyEndpoints(load);
  expect(load).not.toHaveBeenCalled();
  expect(withGroup.ready).toBe(false);
  // Both calls start before the load settles, so they must share one pending load, or the count of
  // 1 below fails.
  await expect(
    Promise.all([withGroup((g) => g.twice(1)), withGroup((g) => g.twice(2))]),
  ).resolves.toEqual([2, 4]);
  expect(withGroup.ready).toBe(true);
  await expect(withGroup((g) => g.twice(3))).resolves.toBe(6);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a load that fails is a lost connection, and the next call loads again', async () => {
  const load = jest
    .fn<Promise<typeof group>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk 3 failed'))
    .mockResolvedValue(group);
  const withGroup = lazyEndpoints(load);
  // Catching turns the rejection into a value to inspect; a call that wrongly resolved would leave
  // 2 here and fail the instance check.
  const failure = await withGroup((g) => g.twice(1)).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ApiException);
  expect(failure).toMatchObject({ type: ApiExceptionType.network, message: NO_CONNECTION_MESSAGE });
  await expect(withGroup((g) => g.twice(5))).resolves.toBe(10);
  expect(load).toHaveBeenCalledTimes(2);
});
