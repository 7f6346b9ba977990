/**
 * In tests, Animated's timed and spring animations jump to their end the moment they start (and
 * loops never turn), so nothing a test checks waits on animation frames in real time, and no
 * frame lands outside act(). A file that checks the motion itself (a sheet still closing, a drag
 * half way) calls `realAnimations()` at its top level and runs them on fake timers.
 */
const KEY = '__kavroRealAnimations';

type Flags = { [KEY]?: boolean };

/** Whether animations run their real course in the current test file. */
export function animationsRunReal(): boolean {
  return (globalThis as Flags)[KEY] === true;
}

/** Call at the top level of a test file: its animations run their real course. */
export function realAnimations(): void {
  beforeAll(() => {
    (globalThis as Flags)[KEY] = true;
  });
  afterAll(() => {
    (globalThis as Flags)[KEY] = false;
  });
}
