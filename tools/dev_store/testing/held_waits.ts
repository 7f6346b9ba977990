/**
 * Stands in for the store's timer in its tests (the store's `wait` option): every wait is noted
 * with its length and passes at once, or is held until the test lets it go, so no test of the
 * delay switches waits on real time.
 */
export class HeldWaits {
  private asked: number[] = [];
  private held: (() => void)[] = [];
  private holding = false;
  private onAsk: (() => void) | undefined;

  readonly wait = (ms: number): Promise<void> => {
    this.asked.push(ms);
    this.onAsk?.();
    if (!this.holding) return Promise.resolve();
    return new Promise((resolve) => this.held.push(resolve));
  };

  /** The lengths asked for since the last call, in order. */
  take(): number[] {
    return this.asked.splice(0);
  }

  /**
   * Sends `request` with every wait held. Once the store waits, `roundTrip` (a request the delay
   * does not touch) goes to the same store and back; then the waits are let go. Tells whether
   * the held reply had come by then, the waits asked for and the reply.
   */
  async whileHeld<T>(
    request: () => Promise<T>,
    roundTrip: () => Promise<unknown>,
  ): Promise<{ answeredWhileHeld: boolean; waited: number[]; reply: T }> {
    this.take();
    this.holding = true;
    const waiting = new Promise<void>((resolve) => {
      this.onAsk = resolve;
    });
    let answered = false;
    const reply = request().then((value) => {
      answered = true;
      return value;
    });
    try {
      await Promise.race([waiting, reply]);
      await roundTrip();
    } finally {
      this.onAsk = undefined;
      this.holding = false;
      this.held.splice(0).forEach((release) => release());
    }
    const answeredWhileHeld = answered;
    return { answeredWhileHeld, reply: await reply, waited: this.take() };
  }
}
