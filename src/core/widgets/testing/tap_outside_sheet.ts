import { fireEvent, screen, waitFor } from '@testing-library/react-native';

/**
 * Taps the scrim outside the top sheet once the sheet is fully in: until then a tap there is
 * ignored, as the second tap of the double tap that opened the sheet.
 */
export async function tapOutsideSheet(): Promise<void> {
  const scrim = () => screen.getAllByTestId('overlay_sheet_scrim').at(-1)!;
  await waitFor(() => expect(scrim()).toBeEnabled());
  await fireEvent.press(scrim());
}
