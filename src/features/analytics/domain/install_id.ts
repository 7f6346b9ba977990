/** A source of cryptographically secure random bytes. */
export interface RandomSource {
  /** `count` random bytes. */
  bytes(count: number): Uint8Array;
}

// One byte per hex digit: 30 digits and the variant digit.
const BYTES_NEEDED = 31;

/**
 * A random version 4 UUID in lower case ("xxxxxxxx-xxxx-4xxx-Vxxx-xxxxxxxxxxxx", V one of 8, 9,
 * a, b). Each digit takes the low bits of its own byte, which keeps every digit uniform.
 */
export function generateInstallId(random: RandomSource): string {
  const bytes = random.bytes(BYTES_NEEDED);
  if (bytes.length < BYTES_NEEDED) throw new Error('The random source gave too few bytes');
  let next = 0;
  const take = (): number => bytes[next++] ?? 0;
  const variant = ((take() & 0x03) + 8).toString(16);
  const digits = (count: number): string => {
    let text = '';
    for (let i = 0; i < count; i++) text += (take() & 0x0f).toString(16);
    return text;
  };
  return `${digits(8)}-${digits(4)}-4${digits(3)}-${variant}${digits(3)}-${digits(12)}`;
}
