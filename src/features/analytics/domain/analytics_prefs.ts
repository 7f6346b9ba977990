/** Secure-store key of the anonymous install identifier. */
export const INSTALL_ID_KEY = 'kavro_install_id';

/** Secure-store key of the analytics switch ("true" or "false"; missing means on). */
export const ANALYTICS_ENABLED_KEY = 'kavro_analytics_enabled';

/** The reader's analytics choices kept between starts. No operation ever fails. */
export interface AnalyticsPrefs {
  /** The stored install identifier, created and stored on first use. */
  readOrCreateInstallId(): Promise<string>;
  /** False only when "false" is stored. */
  readEnabled(): Promise<boolean>;
  writeEnabled(enabled: boolean): Promise<void>;
}
