/** @jest-environment node */
import { startUnlessHandedBack, type ReturnWindow } from './browser_return.web';

/**
 * Gives a window with both answers fixed, noting completion and start in `steps` so that their
 * order can be checked. `later` only keeps its task: no timer runs, and `runLater` stands for the
 * wait ending with the window still open.
 */
function returnWindow(hasOpener: boolean, completes: boolean) {
  const steps: string[] = [];
  let waiting: (() => void) | undefined;
  const win: ReturnWindow = {
    hasOpener: () => hasOpener,
    completeAuthSession: () => {
      steps.push('complete');
      return completes;
    },
    later: (task) => {
      waiting = task;
    },
  };
  const start = () => steps.push('start');
  return { win, steps, start, runLater: () => waiting?.() };
}

describe('startUnlessHandedBack', () => {
  test('a window that handed its return to its opener starts nothing unless left open', () => {
    const { win, steps, start, runLater } = returnWindow(true, true);
    startUnlessHandedBack(start, win);
    expect(steps).toEqual(['complete']);
    // The opener closes the window; if it has not, it was reloaded and the app starts here.
    runLater();
    expect(steps).toEqual(['complete', 'start']);
  });

  // In the first case `completes` is true, yet no 'complete' is expected: without an opener the
  // completion must not even be tried.
  test.each([
    ['a window nobody opened', false, true, ['start']],
    ['a window whose opener did not open this session', true, false, ['complete', 'start']],
  ])('%s starts the app at once', (_name, hasOpener, completes, expected) => {
    const { win, steps, start } = returnWindow(hasOpener, completes);
    startUnlessHandedBack(start, win);
    expect(steps).toEqual(expected);
  });
});
