import * as Application from 'expo-application';

import { NativeAppVersionSource } from '../../app_config/data/app_version_source';
import { AppInfo } from '../domain/app_info';

/** Where the installed app's package information comes from. */
export interface AppInfoSource {
  read(): Promise<AppInfo>;
}

/**
 * The platform's package information; the version falls back as the app gate's does (the web
 * build has no package), and a build without a build number gives the empty text.
 */
export class PackageAppInfoSource implements AppInfoSource {
  async read(): Promise<AppInfo> {
    const version = (await new NativeAppVersionSource().readVersion()) ?? '';
    return new AppInfo(version.trim(), (Application.nativeBuildVersion ?? '').trim());
  }
}
