import type { PollClock } from '../data/poll_clock';

/**
 * A poll clock whose time moves only by its waits and by `advance` (a slow reply): a request to
 * a real server takes no time on it, however long the machine takes to answer. Each wait counts
 * `replyMs` more for the reply that follows it (a fast one by default), and resolves on the next
 * turn of the event loop.
 */
export class VirtualPollClock implements PollClock {
  readonly sleeps: number[] = [];
  private elapsed = 0;

  constructor(private readonly replyMs = 50) {}

  now(): number {
    return this.elapsed;
  }

  advance(ms: number): void {
    this.elapsed += ms;
  }

  sleep(ms: number, _signal: AbortSignal): Promise<void> {
    this.sleeps.push(ms);
    this.elapsed += ms + this.replyMs;
    return new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * A poll clock whose waits end only when their signal aborts; `waiting` resolves once the first
 * wait has begun.
 */
export class HeldPollClock implements PollClock {
  readonly sleeps: number[] = [];
  private began: () => void = () => {};
  readonly waiting = new Promise<void>((resolve) => (this.began = resolve));

  now(): number {
    return 0;
  }

  sleep(ms: number, signal: AbortSignal): Promise<void> {
    this.sleeps.push(ms);
    this.began();
    return new Promise((resolve) => {
      if (signal.aborted) resolve();
      else signal.addEventListener('abort', () => resolve(), { once: true });
    });
  }
}
