/** A parsed version: major, minor, patch. */
export type AppVersionParts = readonly [number, number, number];

const VERSION_PART = /^[0-9]{1,9}$/;

/** The version as shown: trimmed, one leading "v"/"V" dropped, a "+build" suffix cut off. */
export function displayAppVersion(text: string): string {
  let version = text.trim();
  if (version.startsWith('v') || version.startsWith('V')) version = version.slice(1);
  const plus = version.indexOf('+');
  if (plus >= 0) version = version.slice(0, plus);
  return version;
}

/**
 * Reads "1", "1.4" or "1.4.2" (missing parts are zero). Anything else, a pre-release suffix
 * ("1.0.0-beta") included, does not parse.
 */
export function parseAppVersion(text: string): AppVersionParts | undefined {
  const version = displayAppVersion(text);
  if (version.length === 0) return undefined;
  const parts = version.split('.');
  if (parts.length > 3) return undefined;
  const numbers: number[] = [];
  for (const part of parts) {
    if (!VERSION_PART.test(part)) return undefined;
    numbers.push(Number.parseInt(part, 10));
  }
  while (numbers.length < 3) numbers.push(0);
  return [numbers[0] ?? 0, numbers[1] ?? 0, numbers[2] ?? 0];
}

/** −1, 0 or 1 as `a` is lower, equal or higher; undefined when either side does not parse. */
export function compareAppVersions(a: string, b: string): -1 | 0 | 1 | undefined {
  const left = parseAppVersion(a);
  const right = parseAppVersion(b);
  if (left === undefined || right === undefined) return undefined;
  for (let index = 0; index < 3; index++) {
    const x = left[index] ?? 0;
    const y = right[index] ?? 0;
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}
