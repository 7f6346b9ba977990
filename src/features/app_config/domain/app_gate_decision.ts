import type { AppConfigResponse } from '../data/models/app_config_response';
import { isPersian } from '../../../core/network/api_exceptions';
import { compareAppVersions, displayAppVersion, parseAppVersion } from './app_version';

/** What the app gate does with the app. */
export enum AppGateKind {
  none = 'none',
  maintenance = 'maintenance',
  updateRequired = 'updateRequired',
}

/** The gate's verdict on the current configuration and the installed version. */
export interface AppGateDecision {
  readonly kind: AppGateKind;
  /** The installed version, for display. */
  readonly currentVersion: string;
  /** The version to update to. */
  readonly targetVersion?: string;
  readonly releaseNotes?: string;
  readonly downloadUrl?: string;
  /** Already trimmed and known to hold Persian letters. */
  readonly maintenanceMessage?: string;
}

/** The one "let the reader in" decision. */
export const NO_GATE_DECISION: AppGateDecision = Object.freeze({
  kind: AppGateKind.none,
  currentVersion: '',
});

/** A newer version the reader may install but need not. */
export interface OptionalUpdate {
  /** For display. */
  readonly latestVersion: string;
  readonly releaseNotes?: string;
  readonly apkDownloadUrl?: string;
}

function trimmedOrUndefined(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed.length === 0 ? undefined : trimmed;
}

function targetVersionOf(config: AppConfigResponse): string {
  const latest = config.latestAppVersion;
  const minimum = config.minAppVersion;
  // A latest version below the minimum would send the reader to a build that is still refused.
  const latestUsable =
    parseAppVersion(latest) !== undefined && compareAppVersions(latest, minimum) !== -1;
  if (latestUsable) return latest;
  return parseAppVersion(minimum) !== undefined ? minimum : latest;
}

/**
 * Maintenance first, then a required update. Fails open: without a configuration, or when a
 * version cannot be compared (an installed version not read yet included), the reader is let in.
 */
export function evaluateAppGate(
  config: AppConfigResponse | undefined,
  current: string,
): AppGateDecision {
  if (config === undefined) return NO_GATE_DECISION;

  if (config.maintenanceMode) {
    const message = trimmedOrUndefined(config.maintenanceMessage);
    return Object.freeze({
      kind: AppGateKind.maintenance,
      currentVersion: displayAppVersion(current),
      maintenanceMessage: message !== undefined && isPersian(message) ? message : undefined,
    });
  }

  const belowMinimum = compareAppVersions(current, config.minAppVersion) === -1;
  const belowLatest = compareAppVersions(current, config.latestAppVersion) === -1;
  if (!belowMinimum && !(config.forceUpdate && belowLatest)) return NO_GATE_DECISION;

  return Object.freeze({
    kind: AppGateKind.updateRequired,
    currentVersion: displayAppVersion(current),
    targetVersion: displayAppVersion(targetVersionOf(config)),
    releaseNotes: trimmedOrUndefined(config.releaseNotes),
    downloadUrl: trimmedOrUndefined(config.apkDownloadUrl),
  });
}

/** The update the announcements feed offers, when the gate lets the reader in. */
export function evaluateOptionalUpdate(
  config: AppConfigResponse | undefined,
  current: string,
): OptionalUpdate | undefined {
  if (config === undefined) return undefined;
  if (evaluateAppGate(config, current).kind !== AppGateKind.none) return undefined;
  if (compareAppVersions(current, config.latestAppVersion) !== -1) return undefined;
  return Object.freeze({
    latestVersion: displayAppVersion(config.latestAppVersion),
    releaseNotes: trimmedOrUndefined(config.releaseNotes),
    apkDownloadUrl: trimmedOrUndefined(config.apkDownloadUrl),
  });
}
