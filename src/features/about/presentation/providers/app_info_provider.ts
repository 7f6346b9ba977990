import { AppLogger } from '../../../../core/logging/app_logger';
import { futureProvider, provider } from '../../../../core/providers';
import { PackageAppInfoSource, type AppInfoSource } from '../../data/app_info_source';
import { AppInfo } from '../../domain/app_info';

/** The package information reader (tests override it). */
export const appInfoSourceProvider = provider<AppInfoSource>(() => new PackageAppInfoSource(), {
  name: 'appInfoSourceProvider',
});

/** The installed version and build, read once per app run; never ends in an error. */
export const appInfoProvider = futureProvider<AppInfo>(
  async (ref) => {
    try {
      return await ref.read(appInfoSourceProvider).read();
    } catch (error) {
      AppLogger.warning('Package information not read', error);
      return AppInfo.unknown;
    }
  },
  { name: 'appInfoProvider' },
);
