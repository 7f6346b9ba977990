/*
 * Drives the debounce helper with a fake clock and two mock callbacks, so waits are exact and take
 * no real time. Typed text either schedules a search or clears at once, and the tests follow what
 * each path does to the waiting timer and to the tokens already handed out.
 */
import { SearchDebounceHelper } from './search_debounce_helper';

describe('SearchDebounceHelper', () => {
  // Must run before any helper call, because the wait is a `setTimeout` that `advanceTimersByTime`
  // can only move when it is faked.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const helper = new SearchDebounceHelper();
    const search = jest.fn<void, [string]>();
    const clear = jest.fn<void, []>();
    const type = (text: string) => helper.onTextChanged(text, search, clear);
    return { helper, search, clear, type };
  }

  test('three quick letters run one search with all three, 400 ms after the last', () => {
    const { search, clear, type } = setup();
    type('ab');
    jest.advanceTimersByTime(300);
    type('abc ');
    // The second change at 300 ms restarts the wait, so the search is due at 700 ms; this stops at
    // 699.
    jest.advanceTimersByTime(399);
    expect(search).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(search.mock.calls).toEqual([['abc']]);
    expect(clear).not.toHaveBeenCalled();
  });

  // Length is measured after trimming, so "  a  " counts as one character and is below the minimum
  // of two.
  test.each(['a', '  a  ', '   ', ''])(
    'the short text %p clears at once, drops a pending search and cancels requests',
    (text) => {
      const { helper, search, clear, type } = setup();
      const token = helper.createCancelToken();
      type('ab');
      type(text);
      expect(clear).toHaveBeenCalledTimes(1);
      expect(token.isCancelled).toBe(true);
      jest.advanceTimersByTime(1000);
      expect(search).not.toHaveBeenCalled();
    },
  );

  test('triggerImmediate searches at once and drops the pending debounced search', () => {
    const { helper, search, clear, type } = setup();
    type('abc');
    helper.triggerImmediate(' ab ', search, clear);
    expect(search.mock.calls).toEqual([['ab']]);
    // Runs past the 400 ms wait to show that the search for "abc" was dropped, not just overtaken.
    jest.advanceTimersByTime(1000);
    expect(search).toHaveBeenCalledTimes(1);
    helper.triggerImmediate('a', search, clear);
    expect(clear).toHaveBeenCalledTimes(1);
  });

  test('resetSingleToken cancels every earlier token and hands out a live one', () => {
    const { helper } = setup();
    const first = helper.createCancelToken();
    const second = helper.resetSingleToken();
    expect(first.isCancelled).toBe(true);
    expect(second.isCancelled).toBe(false);
    const third = helper.resetSingleToken();
    expect(second.isCancelled).toBe(true);
    expect(third.isCancelled).toBe(false);
  });

  test('cancel (the screen going away) stops the waiting search and the request in flight', () => {
    const { helper, search, clear, type } = setup();
    const inFlight = helper.resetSingleToken();
    type('abc');
    helper.cancel();
    jest.advanceTimersByTime(1000);
    expect(search).not.toHaveBeenCalled();
    // `cancel` alone leaves the results as they are; only a too short query calls `clear`.
    expect(clear).not.toHaveBeenCalled();
    expect(inFlight.isCancelled).toBe(true);
  });
});
