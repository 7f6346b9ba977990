/** What the tests of a paged list page share: its two-page server reply, the scroll and the pull. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RecordedRequest, TestReply } from '../../../core/network/testing/https_test_server';

/** A route's answer: `second` for the request with `cursor`, `first` for any other. */
export function twoPageReply(
  first: unknown,
  second: unknown,
  cursor: string,
): (request: RecordedRequest) => TestReply {
  return (request) => (request.query.cursor === cursor ? { body: second } : { body: first });
}

/** Scrolls the list `testID` to 500 of 1200 px in a 700 px window: within reach of its end. */
export async function scrollListToEnd(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: {
        contentOffset: { x: 0, y: 500 },
        contentSize: { width: 360, height: 1200 },
        layoutMeasurement: { width: 360, height: 700 },
      },
    });
  });
}

/** Pulls the list (or empty view) `testID` down, as to refresh it. */
export async function pullToRefresh(testID: string): Promise<void> {
  await act(async () => {
    screen.getByTestId(testID).props.refreshControl.props.onRefresh();
  });
}
