import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Firebase's Android service file, which the Firebase config plugin copies into the native
 * project when it is generated. It is not kept in the repository: `KAVRO_GOOGLE_SERVICES_FILE`
 * names it, relative to the project root; the default is a placeholder path.
 */
export const DEFAULT_GOOGLE_SERVICES_FILE = './google-services.json';

export function googleServicesFile(env: NodeJS.ProcessEnv = process.env): string {
  const value = env.KAVRO_GOOGLE_SERVICES_FILE?.trim();
  return value === undefined || value.length === 0 ? DEFAULT_GOOGLE_SERVICES_FILE : value;
}

/** app.json, with the build's service file path. */
export default function appConfig({ config }: ConfigContext): ExpoConfig {
  return {
    ...config,
    name: config.name ?? 'kavro',
    slug: config.slug ?? 'kavro',
    android: { ...config.android, googleServicesFile: googleServicesFile() },
  };
}
