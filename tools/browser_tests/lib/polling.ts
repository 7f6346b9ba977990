/**
 * The one loop of the browser tests that waits between looks: a page and the dev store run on
 * real time and tell nobody when something has changed, so a wait for a condition looks again
 * and again until it holds or a deadline passes. Nothing else in the flows or their helpers
 * sleeps: a flow waits for a condition, or for an event that comes after the one it checks.
 */

export interface PollOptions {
  /** How long to keep looking before giving up. */
  readonly timeoutMs: number;
  /** The pause between two looks. */
  readonly intervalMs: number;
}

/**
 * Calls `look` until it gives a value other than undefined and returns that value; undefined
 * when the deadline passes first.
 */
export async function pollUntil<T>(
  look: () => Promise<T | undefined>,
  { timeoutMs, intervalMs }: PollOptions,
): Promise<T | undefined> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = await look();
    if (found !== undefined || Date.now() > deadline) return found;
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}
