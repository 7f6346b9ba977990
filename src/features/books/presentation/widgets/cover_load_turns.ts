/**
 * Turns to start loading a cover, a few per animation frame. Each cover that arrives redraws its
 * tile (the placeholder goes), and an SVG cover is also made a document of its own by the browser
 * (some milliseconds of main-thread work on a slow phone); a page of covers asked for at once
 * arrives at once and holds up one frame for all of them. Spread over frames, each frame takes a
 * share.
 */
export class FrameTurns {
  private usedThisFrame = 0;
  private frameAsked = false;
  private readonly waiting = new Set<() => void>();

  constructor(
    private readonly perFrame: number,
    private readonly nextFrame: (run: () => void) => void,
  ) {}

  /** Takes a turn in this frame if one is left. */
  takeNow(): boolean {
    if (this.usedThisFrame >= this.perFrame || this.waiting.size > 0) return false;
    this.usedThisFrame += 1;
    this.askFrame();
    return true;
  }

  /** Calls `start` at a later frame's turn, in order of asking; the result gives the place up. */
  wait(start: () => void): () => void {
    this.waiting.add(start);
    this.askFrame();
    return () => void this.waiting.delete(start);
  }

  private askFrame(): void {
    if (this.frameAsked) return;
    this.frameAsked = true;
    this.nextFrame(() => this.onFrame());
  }

  private onFrame(): void {
    this.frameAsked = false;
    this.usedThisFrame = 0;
    for (const start of this.waiting) {
      if (this.usedThisFrame >= this.perFrame) break;
      this.waiting.delete(start);
      this.usedThisFrame += 1;
      start();
    }
    // The turns used count against this frame; a new one starts the count again.
    if (this.usedThisFrame > 0 || this.waiting.size > 0) this.askFrame();
  }
}
