import { act, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/** A touch as a press hands it to its handler. */
const touch = () => ({
  nativeEvent: {
    changedTouches: [],
    identifier: 0,
    locationX: 0,
    locationY: 0,
    pageX: 0,
    pageY: 0,
  },
  persist: () => {},
  preventDefault: () => {},
  stopPropagation: () => {},
});

/** The parts of a rendered element's fiber that name its props and its parent. */
interface PropsFiber {
  readonly memoizedProps: unknown;
  readonly return: PropsFiber | null;
}

/** The nearest `onPress` at or above `target`, which a press on it reaches. */
function pressHandler(target: TestInstance, testID: string): (event: unknown) => unknown {
  for (let fiber = target.unstable_fiber as PropsFiber | null; fiber; fiber = fiber.return) {
    const props = fiber.memoizedProps as { onPress?: unknown } | null;
    if (typeof props?.onPress === 'function') return props.onPress as (event: unknown) => unknown;
  }
  throw new Error(`Nothing takes a press on ${testID}`);
}

/**
 * Presses `testID` twice before the app draws again, as a quick double tap can: both presses
 * reach the handler in one act, so nothing is drawn between them.
 */
export async function pressTwiceInOneFrame(testID: string): Promise<void> {
  const onPress = pressHandler(screen.getByTestId(testID), testID);
  await act(() => {
    onPress(touch());
    onPress(touch());
  });
}
