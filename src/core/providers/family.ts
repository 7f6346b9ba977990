/** Families: one provider per argument. */
import type { ProviderBase } from './providers';

/**
 * One provider per argument. Arguments are told apart by `key` (by default the argument itself for
 * numbers, its text for strings, and for anything else a JSON text with object keys sorted and maps
 * and sets spelled out), so equal arguments share one provider.
 */
export function family<A, P extends ProviderBase<unknown>>(
  makeProvider: (arg: A) => P,
  key: (arg: A) => string | number = defaultFamilyKey,
): (arg: A) => P {
  const providers = new Map<string | number, P>();
  return (arg: A) => {
    const k = key(arg);
    let existing = providers.get(k);
    if (existing === undefined) {
      existing = makeProvider(arg);
      providers.set(k, existing);
    }
    return existing;
  };
}

function defaultFamilyKey(arg: unknown): string | number {
  if (typeof arg === 'number') return arg;
  if (typeof arg === 'string') return `s:${arg}`;
  return `j:${stableJson(arg)}`;
}

/**
 * Plain JSON would give `{a, b}` and `{b, a}` two providers, and every Map or Set one shared `{}`
 * (two different arguments reading each other's state).
 */
function stableJson(value: unknown): string {
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'bigint') return { '~bigint': v.toString() };
    if (v instanceof Map) return { '~map': [...v.entries()] };
    if (v instanceof Set) return { '~set': [...v.values()] };
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) {
      const record = v as Record<string, unknown>;
      return Object.fromEntries(
        Object.keys(record)
          .sort()
          .map((k) => [k, record[k]]),
      );
    }
    return v;
  });
  return text ?? 'undefined';
}
