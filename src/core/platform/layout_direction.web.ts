import { I18nManager } from 'react-native';

/**
 * In the browser the page itself is right to left and Persian; every view inherits it. The web
 * renderer's `I18nManager` always reports left to right, so libraries that ask it (Paper's texts
 * and buttons set their writing direction from it) are told the truth as well.
 */
export function applyRightToLeft(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'fa-IR';
  const constants = I18nManager.getConstants();
  (I18nManager as { getConstants: () => typeof constants }).getConstants = () => ({
    ...constants,
    isRTL: true,
  });
}
