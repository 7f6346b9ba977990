import * as Application from 'expo-application';

/** Where the installed app's version name comes from. */
export interface AppVersionSource {
  /** The version name (for example "1.4.2", no build number), or null when it is not known. */
  readVersion(): Promise<string | null>;
}

/** The package information of the installed app. */
export class NativeAppVersionSource implements AppVersionSource {
  async readVersion(): Promise<string | null> {
    return Application.nativeApplicationVersion;
  }
}

/** A fixed version, for tests and tools. */
export class FixedAppVersionSource implements AppVersionSource {
  constructor(private readonly version: string | null) {}

  async readVersion(): Promise<string | null> {
    return this.version;
  }
}
