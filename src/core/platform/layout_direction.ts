import { I18nManager } from 'react-native';

/**
 * Lays the app out right to left. The native side reads this at launch (the app config forces it
 * from the first launch too), so a change shows from the next start.
 */
export function applyRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}
