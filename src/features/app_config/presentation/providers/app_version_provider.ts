import { futureProvider, provider } from '../../../../core/providers';
import type { AppVersionSource } from '../../data/app_version_source';
import { NativeAppVersionSource } from '../../data/app_version_source';

/** The package information reader (tests override it). */
export const appVersionSourceProvider = provider<AppVersionSource>(
  () => new NativeAppVersionSource(),
  { name: 'appVersionSourceProvider' },
);

/** The installed version name; fails when the platform does not report one. */
export const appVersionProvider = futureProvider<string>(
  async (ref) => {
    const version = await ref.read(appVersionSourceProvider).readVersion();
    if (version === null || version.trim().length === 0) {
      throw new Error('The installed app version is not known');
    }
    return version;
  },
  { name: 'appVersionProvider' },
);
