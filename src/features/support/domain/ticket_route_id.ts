/**
 * The ticket id of a route value: digits only, from 1, small enough to stay exact as a number.
 * Anything else (letters, "new", zero, a sign, a fraction, spaces) is no id.
 */
export function ticketIdFromRoute(value: string): number | undefined {
  if (!/^[1-9][0-9]{0,15}$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}
