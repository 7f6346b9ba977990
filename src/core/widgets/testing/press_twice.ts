import { act, fireEvent, screen } from '@testing-library/react-native';

/** Presses `testID` twice before the app draws again, as a quick double tap can. */
export async function pressTwiceInOneFrame(testID: string): Promise<void> {
  const target = screen.getByTestId(testID);
  await act(async () => {
    void fireEvent.press(target);
    void fireEvent.press(target);
  });
}
