import { loadAsync } from 'expo-font';

import { appIconFont } from '../widgets/app_icon';
import { vazirmatnFonts } from './typography';

/**
 * The browser fetches the Vazirmatn faces and the icon font in one step, at start. Nothing waits
 * for them: text drawn before they arrive is redrawn in its face once it has, and a face that
 * fails to load leaves the system one in its place. One step, because every font load re-inserts
 * expo-font's one style sheet: a font loaded later (at an icon's first draw) made the browser
 * fetch every Vazirmatn face a second time.
 */
export function startLoadingFonts(): void {
  loadAsync({ ...vazirmatnFonts, ...appIconFont }).catch((error: unknown) => {
    console.warn('[fonts] A font could not be loaded; the system face stands in', error);
  });
}
