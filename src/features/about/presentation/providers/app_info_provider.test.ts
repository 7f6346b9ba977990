/*
 * Checks the package information provider in a bare container, with the source replaced by a stub
 * that answers or fails.
 */
import { AppLogger } from '../../../../core/logging/app_logger';
import { ProviderContainer } from '../../../../core/providers';
import { AppInfo } from '../../domain/app_info';
import { appInfoProvider, appInfoSourceProvider } from './app_info_provider';

afterEach(() => jest.restoreAllMocks());

/**
 * The first read starts the future, the zero timeout lets its promise callbacks run, and the
 * second read returns the settled value. Without the wait the second read would still find it
 * loading.
 */
async function settled(container: ProviderContainer) {
  container.read(appInfoProvider);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return container.read(appInfoProvider);
}

// Two rounds of `settled` read the provider four times, yet the source is asked once.
test('the package information is read once and kept', async () => {
  const read = jest.fn(async () => new AppInfo('1.4.2', '17'));
  const container = new ProviderContainer({
    overrides: [appInfoSourceProvider.overrideWithValue({ read })],
  });
  expect((await settled(container)).value).toEqual(new AppInfo('1.4.2', '17'));
  expect((await settled(container)).value?.buildNumber).toBe('17');
  expect(read).toHaveBeenCalledTimes(1);
});

// `toBe` compares identity, so the provider must hand out the shared `AppInfo.unknown` and not an
// equal copy.
test('a failed read gives an empty version instead of an error', async () => {
  jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
  const container = new ProviderContainer({
    overrides: [
      appInfoSourceProvider.overrideWithValue({
        read: () => Promise.reject(new Error('no package manager')),
      }),
    ],
  });
  const value = await settled(container);
  expect(value.hasError).toBe(false);
  expect(value.value).toBe(AppInfo.unknown);
});
