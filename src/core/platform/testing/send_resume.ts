import { AppState } from 'react-native';

/**
 * Tells every foreground listener registered with the platform's (mocked) AppState that the app
 * went to the background and came back. Clear the mock's calls between tests.
 */
export function sendResume(): void {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls as [
    string,
    (state: string) => void,
  ][];
  for (const [event, listener] of calls) {
    if (event !== 'change') continue;
    listener('background');
    listener('active');
  }
}
