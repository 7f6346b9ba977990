/**
 * Lets every callback already due run (promise reactions, timers of 0 ms, settled I/O): a step,
 * not a wait, so it takes as long as the machine needs and no real time is assumed to pass.
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
