import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** Where the installed app's version name comes from. */
export interface AppVersionSource {
  /** The version name (for example "1.4.2", no build number), or null when it is not known. */
  readVersion(): Promise<string | null>;
}

/**
 * The package information of the installed app. Where there is no package (the web build), the
 * version the bundle was built with stands in.
 */
export class NativeAppVersionSource implements AppVersionSource {
  async readVersion(): Promise<string | null> {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
  }
}

/** A fixed version, for tests and tools. */
export class FixedAppVersionSource implements AppVersionSource {
  constructor(private readonly version: string | null) {}

  async readVersion(): Promise<string | null> {
    return this.version;
  }
}
