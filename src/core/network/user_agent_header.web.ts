/**
 * A browser refuses to let a page set "User-Agent" (and logs an error for every request that
 * tries); it sends its own.
 */
export function userAgentHeader(_agent: string): Readonly<Record<string, string>> {
  return {};
}
