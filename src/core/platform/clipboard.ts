import { provider } from '../providers';
import { loadExpoClipboard } from './load_expo_clipboard';

/** The system clipboard, as far as the app uses it. */
export interface Clipboard {
  /** Puts a text on the clipboard; may fail. */
  setText(text: string): Promise<void>;
}

const systemClipboard: Clipboard = {
  async setText(text) {
    await (await loadExpoClipboard()).setStringAsync(text);
  },
};

/** The app's clipboard (tests override it). */
export const clipboardProvider = provider<Clipboard>(() => systemClipboard, {
  name: 'clipboardProvider',
});
