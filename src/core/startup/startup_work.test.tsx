/*
 * Drives the start-up stage notifier through a fresh provider container for each test, with fake
 * timers standing in for real frames. Control passes from hold to release, and the tests read the
 * resulting stage number or record it through a listener.
 */
import { act } from '@testing-library/react-native';

import { ProviderContainer } from '../providers';
import { StartupStage, startupWorkProvider } from './startup_work';

let container: ProviderContainer;

beforeEach(() => {
  jest.useFakeTimers();
  container = new ProviderContainer();
});

afterEach(() => {
  // Disposed while the fake timers are still installed, so a frame still pending is cancelled on
  // the clock that scheduled it.
  container.dispose();
  jest.useRealTimers();
});

const stage = () => container.read(startupWorkProvider);
const work = () => container.read(startupWorkProvider.notifier);

test('nothing is held back unless the root asks (a screen shown on its own)', () => {
  expect(stage()).toBe(StartupStage.analytics);
  work().release();
  expect(stage()).toBe(StartupStage.analytics);
});

test('held, the stages begin in their order, one a frame, only once released', async () => {
  work().hold();
  expect(stage()).toBe(0);
  await act(() => jest.advanceTimersByTime(500));
  expect(stage()).toBe(0);

  const seen: number[] = [];
  // Listening starts after the hold, so the 0 it sets is not among the recorded stages.
  container.listen(startupWorkProvider, (_before, value) => seen.push(value));
  work().release();
  // The first stage begins at once, the others on later frames.
  expect(stage()).toBe(StartupStage.announcements);
  await act(() => jest.advanceTimersByTime(200));
  expect(seen).toEqual([
    StartupStage.announcements,
    StartupStage.vipReminder,
    StartupStage.push,
    StartupStage.pendingOrder,
    StartupStage.analytics,
  ]);

  // A second release, or a second hold (a root built again), changes nothing.
  work().release();
  // The held flag stays set after a release, so this returns before it could reset the stage to 0.
  work().hold();
  expect(stage()).toBe(StartupStage.analytics);
});
