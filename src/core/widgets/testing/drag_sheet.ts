/**
 * Drives the overlay sheet's drag as the responder system would: a grant, a first small move
 * (which only starts the gesture's clock), the move of `distance` points downwards over
 * `durationMs`, and the release. The handlers are called directly: the library's `fireEvent`
 * asks the responder callbacks without an event, which a pan responder declines.
 */
import { act } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

function touchEvent(y: number, previousY: number, time: number, previousTime: number) {
  const touch = {
    pageX: 100,
    pageY: y,
    locationX: 100,
    locationY: y,
    identifier: 0,
    timestamp: time,
  };
  return {
    nativeEvent: {
      touches: [touch],
      changedTouches: [touch],
      pageX: 100,
      pageY: y,
      timestamp: time,
    },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: previousY,
          startTimeStamp: previousTime,
          currentPageX: 100,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 100,
          previousPageY: previousY,
          previousTimeStamp: previousTime,
        },
      ],
    },
  };
}

export async function dragSheet(
  sheet: TestInstance,
  distance: number,
  durationMs = 400,
): Promise<void> {
  const call = (name: string, event: ReturnType<typeof touchEvent>) =>
    act(async () => {
      const handler: unknown = sheet.props[name];
      if (typeof handler !== 'function') throw new Error(`The sheet has no ${name}`);
      handler(event);
    });
  const start = 1000;
  const end = start + 1 + durationMs;
  await call('onResponderGrant', touchEvent(300, 300, start, start));
  await call('onResponderMove', touchEvent(301, 300, start + 1, start));
  await call('onResponderMove', touchEvent(300 + distance, 301, end, start + 1));
  await call('onResponderRelease', touchEvent(300 + distance, 300 + distance, end, end));
}
