import type { PollClock } from '../data/poll_clock';

/**
 * A poll clock whose waits take no real time: the stopwatch reads the real time spent since the
 * start (requests to a real server take some) plus every wait, and `advance` adds more (a slow
 * reply). Each wait resolves on the next turn of the event loop.
 */
export class VirtualPollClock implements PollClock {
  readonly sleeps: number[] = [];
  private skipped = 0;
  private readonly startedAt = performance.now();

  now(): number {
    return performance.now() - this.startedAt + this.skipped;
  }

  advance(ms: number): void {
    this.skipped += ms;
  }

  sleep(ms: number, _signal: AbortSignal): Promise<void> {
    this.sleeps.push(ms);
    this.skipped += ms;
    return new Promise((resolve) => setImmediate(resolve));
  }
}
