import { FrameTurns } from './cover_load_turns';

/** Turns over frames the test runs by hand. */
function turnsOf(perFrame: number) {
  const frames: (() => void)[] = [];
  const turns = new FrameTurns(perFrame, (run) => frames.push(run));
  const nextFrame = () => frames.shift()?.();
  return { turns, nextFrame, framesAsked: () => frames.length };
}

test("a frame's turns are taken at once, later askers start a frame's share per frame in order", () => {
  const { turns, nextFrame } = turnsOf(2);
  const started: string[] = [];
  expect([turns.takeNow(), turns.takeNow(), turns.takeNow()]).toEqual([true, true, false]);
  for (const name of ['a', 'b', 'c', 'd', 'e']) turns.wait(() => started.push(name));
  // Someone is waiting: a newcomer waits behind them even in a fresh frame.
  nextFrame();
  expect(started).toEqual(['a', 'b']);
  expect(turns.takeNow()).toBe(false);
  nextFrame();
  expect(started).toEqual(['a', 'b', 'c', 'd']);
  nextFrame();
  expect(started).toEqual(['a', 'b', 'c', 'd', 'e']);
  // The last frame used one of its two turns.
  expect([turns.takeNow(), turns.takeNow()]).toEqual([true, false]);
});

test('a place given up before its turn is skipped, and an idle queue asks for no frames', () => {
  const { turns, nextFrame, framesAsked } = turnsOf(1);
  const started: string[] = [];
  turns.takeNow();
  const leaveA = turns.wait(() => started.push('a'));
  turns.wait(() => started.push('b'));
  leaveA();
  nextFrame();
  expect(started).toEqual(['b']);
  nextFrame();
  expect(framesAsked()).toBe(0);
  expect(turns.takeNow()).toBe(true);
});
