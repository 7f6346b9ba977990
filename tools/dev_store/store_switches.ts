/**
 * Switches of the store's reader features (downloads, the file host, account deletion, start-up
 * announcements), set like the others through POST /__control, plus the one-off actions that
 * change sample data.
 */
import { MAX_SLOW_MS, parseSlowMs, SwitchError } from './switches';

export interface StoreSwitches {
  /** Every VIP grant is refused as over the daily quota, and the profile shows it used up. */
  readonly quotaExhausted: boolean;
  /** Download requests wait this long before the grant is answered. */
  readonly grantDelayMs: number;
  /** DELETE me asks for a fresh sign-in (REAUTH_REQUIRED) instead of deleting. */
  readonly deleteNeedsReauth: boolean;
  /** The file host announces the whole length but closes the connection halfway. */
  readonly filesCutShort: boolean;
  /** The file host sends 1 KB at a time with this pause between pieces (0: all at once). */
  readonly filesTrickleMs: number;
  /** The file host refuses every file with 403, as object storage does for an expired link. */
  readonly filesForbidden: boolean;
  /** The file host answers every file with a redirect to the same file under another path. */
  readonly filesRedirect: boolean;
  /** An announcement is marked to pop up at the app's start (off: none is). */
  readonly startupPopups: boolean;
}

/** One-off changes to the sample data, run when a control request names them. */
export interface StoreActions {
  /** Support closes this ticket (replies to it are refused from then on). */
  readonly closeTicket?: number;
  /** Support answers this ticket with a fixed message (its status becomes "answered"). */
  readonly answerTicket?: number;
  /**
   * Moves the end of a member's subscription to this many days from now (negative: ended), so a
   * subscription can be seen in force and then lapsed while the store runs.
   */
  readonly vipEndsIn?: { readonly userId: string; readonly days: number };
}

export function defaultStoreSwitches(): StoreSwitches {
  return {
    quotaExhausted: false,
    grantDelayMs: 0,
    deleteNeedsReauth: false,
    filesCutShort: false,
    filesTrickleMs: 0,
    filesForbidden: false,
    filesRedirect: false,
    startupPopups: true,
  };
}

const BOOLEAN_KEYS = [
  'quotaExhausted',
  'deleteNeedsReauth',
  'filesCutShort',
  'filesForbidden',
  'filesRedirect',
  'startupPopups',
] as const;
const DELAY_KEYS = ['grantDelayMs', 'filesTrickleMs'] as const;
const ACTION_KEYS = ['closeTicket', 'answerTicket', 'vipEndsIn'] as const;

const STORE_KEYS: ReadonlySet<string> = new Set([...BOOLEAN_KEYS, ...DELAY_KEYS, ...ACTION_KEYS]);

/**
 * Splits a control request into the keys of these switches and actions and the rest (the
 * store-wide switches); "reset" goes to both.
 */
export function splitControlPatch(patch: Record<string, unknown>): {
  readonly store: Record<string, unknown>;
  readonly rest: Record<string, unknown>;
} {
  const store: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(patch)) {
    if (STORE_KEYS.has(key)) store[key] = value;
    else rest[key] = value;
    if (key === 'reset') store[key] = value;
  }
  return { store, rest };
}

/** Reads the switch keys of a control request over the current values; unknown keys are refused. */
export function applyStoreSwitchPatch(
  current: StoreSwitches,
  patch: Record<string, unknown>,
  initial: StoreSwitches,
): { readonly switches: StoreSwitches; readonly actions: StoreActions } {
  let next = patch.reset === true ? initial : current;
  let actions: StoreActions = {};
  for (const [key, value] of Object.entries(patch)) {
    if (key === 'reset') continue;
    if ((BOOLEAN_KEYS as readonly string[]).includes(key)) {
      if (typeof value !== 'boolean') throw new SwitchError(`${key} must be true or false`);
      next = { ...next, [key]: value };
    } else if ((DELAY_KEYS as readonly string[]).includes(key)) {
      next = { ...next, [key]: parseDelay(key, value) };
    } else if (key === 'closeTicket' || key === 'answerTicket') {
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        throw new SwitchError(`${key} must be a ticket id`);
      }
      actions = { ...actions, [key]: value };
    } else if (key === 'vipEndsIn') {
      actions = { ...actions, vipEndsIn: parseVipEndsIn(value) };
    } else {
      throw new SwitchError(`unknown switch "${key}"`);
    }
  }
  return { switches: next, actions };
}

function parseVipEndsIn(value: unknown): { userId: string; days: number } {
  const fields =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const { userId, days } = fields;
  if (typeof userId !== 'string' || typeof days !== 'number' || !Number.isFinite(days)) {
    throw new SwitchError('vipEndsIn must be {"userId": text, "days": number}');
  }
  return { userId, days };
}

function parseDelay(key: string, value: unknown): number {
  try {
    return parseSlowMs(value);
  } catch {
    throw new SwitchError(`${key} must be a whole number of milliseconds from 0 to ${MAX_SLOW_MS}`);
  }
}
