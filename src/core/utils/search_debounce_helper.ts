import { CancelToken } from '../network/cancel_token';

export const SEARCH_DEBOUNCE_MS = 400;
export const SEARCH_MIN_LENGTH = 2;

/**
 * Turns the keystrokes of a search field into searches: waits for a pause in typing, clears at
 * once for queries that are too short, and keeps the cancel tokens it handed out so that a new
 * search, or the screen going away, cancels the requests still in flight. One per screen; the
 * screen calls `cancel` when it goes away.
 */
export class SearchDebounceHelper {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private tokens: CancelToken[] = [];

  constructor(
    readonly delay: number = SEARCH_DEBOUNCE_MS,
    readonly minLength: number = SEARCH_MIN_LENGTH,
  ) {}

  /** Searches `delay` after the last change, or clears at once when the text is too short. */
  onTextChanged(text: string, search: (query: string) => void, clear: () => void): void {
    const query = this.queryOrClear(text, clear);
    if (query === undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      search(query);
    }, this.delay);
  }

  /** As `onTextChanged`, without waiting (the field was submitted). */
  triggerImmediate(text: string, search: (query: string) => void, clear: () => void): void {
    const query = this.queryOrClear(text, clear);
    if (query === undefined) return;
    search(query);
  }

  /** Stops the wait; the trimmed text, or undefined after cancelling and clearing a short one. */
  private queryOrClear(text: string, clear: () => void): string | undefined {
    this.stopTimer();
    const query = text.trim();
    if (query.length < this.minLength) {
      this.cancel();
      clear();
      return undefined;
    }
    return query;
  }

  /** A new token, cancelled by the next `cancel`. */
  createCancelToken(): CancelToken {
    const token = new CancelToken();
    this.tokens.push(token);
    return token;
  }

  /** Cancels every request handed a token so far and returns one fresh token. */
  resetSingleToken(): CancelToken {
    this.cancel();
    return this.createCancelToken();
  }

  /** Stops the pending search and cancels every tracked request. */
  cancel(): void {
    this.stopTimer();
    const tokens = this.tokens;
    this.tokens = [];
    for (const token of tokens) token.cancel();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
