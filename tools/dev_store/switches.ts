/**
 * Test switches of the store: settable at start (flags, environment) and at run time through
 * POST /__control.
 */

/** How the API paths behave while "unreachable": drop the connection, or answer 503. */
export type UnreachableMode = 'off' | 'drop' | '503';

export interface Switches {
  /** The config reply says maintenance. */
  readonly maintenance: boolean;
  /** The maintenance text sent with it; null sends none (the app then shows its own). */
  readonly maintenanceMessage: string | null;
  /** The config reply demands an update to a newer version. */
  readonly forceUpdate: boolean;
  readonly minAppVersion: string;
  /** The newest version; above the installed one without forceUpdate it is an optional update. */
  readonly latestAppVersion: string;
  readonly unreachable: UnreachableMode;
  /**
   * The message of the "503" mode's replies; null sends an English one. A Persian text here is
   * an outage the app must tell apart from a refused request by its status.
   */
  readonly unavailableMessage: string | null;
  /** Every API reply waits this long first. */
  readonly slowMs: number;
}

export const MAX_SLOW_MS = 120_000;

export function defaultSwitches(defaults: {
  minAppVersion: string;
  latestAppVersion: string;
  maintenanceMessage: string;
}): Switches {
  return {
    maintenance: false,
    maintenanceMessage: defaults.maintenanceMessage,
    forceUpdate: false,
    minAppVersion: defaults.minAppVersion,
    latestAppVersion: defaults.latestAppVersion,
    unreachable: 'off',
    unavailableMessage: null,
    slowMs: 0,
  };
}

export class SwitchError extends Error {}

const VERSION = /^\d{1,4}(\.\d{1,4}){0,2}$/;

/** Reads "drop", "503", "off" and the booleans (true means drop). */
export function parseUnreachable(value: unknown): UnreachableMode {
  if (value === true || value === 'drop' || value === 'true' || value === '1') return 'drop';
  if (value === '503' || value === 503) return '503';
  if (value === false || value === 'off' || value === 'false' || value === '0' || value === null) {
    return 'off';
  }
  throw new SwitchError('unreachable must be one of "drop", "503", "off", true or false');
}

export function parseSlowMs(value: unknown): number {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (
    typeof number !== 'number' ||
    !Number.isInteger(number) ||
    number < 0 ||
    number > MAX_SLOW_MS
  ) {
    throw new SwitchError(`slowMs must be a whole number of milliseconds from 0 to ${MAX_SLOW_MS}`);
  }
  return number;
}

function parseBoolean(key: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw new SwitchError(`${key} must be true or false`);
  return value;
}

function parseVersion(key: string, value: unknown): string {
  if (typeof value !== 'string' || !VERSION.test(value)) {
    throw new SwitchError(`${key} must be a version such as 1.2.0`);
  }
  return value;
}

/**
 * Applies a control request's JSON object to the switches. Unknown keys are refused rather than
 * ignored, so a typo in a test fails loudly instead of silently testing the wrong thing.
 */
export function applySwitchPatch(
  current: Switches,
  patch: Record<string, unknown>,
  initial: Switches,
): Switches {
  let next = patch.reset === true ? initial : current;
  for (const [key, value] of Object.entries(patch)) {
    switch (key) {
      case 'reset':
        if (typeof value !== 'boolean') throw new SwitchError('reset must be true or false');
        break;
      case 'maintenance':
        next = { ...next, maintenance: parseBoolean(key, value) };
        break;
      case 'maintenanceMessage':
        if (value !== null && typeof value !== 'string') {
          throw new SwitchError('maintenanceMessage must be a text or null');
        }
        next = { ...next, maintenanceMessage: value };
        break;
      case 'forceUpdate':
        next = { ...next, forceUpdate: parseBoolean(key, value) };
        break;
      case 'minAppVersion':
        next = { ...next, minAppVersion: parseVersion(key, value) };
        break;
      case 'latestAppVersion':
        next = { ...next, latestAppVersion: parseVersion(key, value) };
        break;
      case 'unreachable':
        next = { ...next, unreachable: parseUnreachable(value) };
        break;
      case 'unavailableMessage':
        if (value !== null && typeof value !== 'string') {
          throw new SwitchError('unavailableMessage must be a text or null');
        }
        next = { ...next, unavailableMessage: value };
        break;
      case 'slowMs':
        next = { ...next, slowMs: parseSlowMs(value) };
        break;
      default:
        throw new SwitchError(`unknown switch "${key}"`);
    }
  }
  return next;
}
