import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { appIconFont } from '../widgets/app_icon';
import { vazirmatnFonts } from './typography';

/** The icon font the app's views draw with. */
export const iconFonts = appIconFont;

/**
 * Loads the app's fonts: the Vazirmatn faces before the first screen (true once they are ready,
 * or have failed: the system face then stands in) and, started in the same step but not waited
 * for, the icon fonts. In the browser every font load re-inserts expo-font's one style sheet,
 * so an icon font loaded later, at an icon's first draw, made the browser fetch every Vazirmatn
 * face a second time.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(vazirmatnFonts);
  useEffect(() => {
    loadAsync(iconFonts).catch(() => {
      // An icon font that fails leaves its glyphs blank; the app goes on.
    });
  }, []);
  return loaded || error !== null;
}
