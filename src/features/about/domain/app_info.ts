import { toFa } from '../../../core/utils/persian_numbers';

/** The installed app's version and build number, as the platform reports them. */
export class AppInfo {
  constructor(
    readonly version: string,
    readonly buildNumber: string,
  ) {
    Object.freeze(this);
  }

  /** What stands in when the package information cannot be read. */
  static readonly unknown = new AppInfo('', '');
}

/** The version line: "—" while unknown, else the version in Persian digits with its build. */
export function versionText(info: AppInfo | undefined): string {
  if (info === undefined || info.version.length === 0) return '—';
  const version = toFa(info.version);
  return info.buildNumber.length === 0 ? version : `${version} (ساخت ${toFa(info.buildNumber)})`;
}
