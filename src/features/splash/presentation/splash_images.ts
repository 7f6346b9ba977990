import type { ImageSourcePropType } from 'react-native';
import { Image } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an image only when a
   static require() names it. */
/** The emblem's seven parts, each on a transparent canvas of the emblem box. */
export const SplashImages = {
  book: require('../../../../assets/brand/splash/book.png') as ImageSourcePropType,
  book_dark: require('../../../../assets/brand/splash/book_dark.png') as ImageSourcePropType,
  arc_left: require('../../../../assets/brand/splash/arc_left.png') as ImageSourcePropType,
  arc_right: require('../../../../assets/brand/splash/arc_right.png') as ImageSourcePropType,
  dot: require('../../../../assets/brand/splash/dot.png') as ImageSourcePropType,
  crescent: require('../../../../assets/brand/splash/crescent.png') as ImageSourcePropType,
  star: require('../../../../assets/brand/splash/star.png') as ImageSourcePropType,
} as const;
/* eslint-enable @typescript-eslint/no-require-imports */

export type SplashImageName = keyof typeof SplashImages;

/**
 * Warms the image cache where the images come over the network (the development server);
 * release builds carry them as local resources. Failures only cost the warm-up.
 */
export function preloadSplashImages(): void {
  for (const source of Object.values(SplashImages)) {
    try {
      const uri = Image.resolveAssetSource(source)?.uri;
      if (uri !== undefined && /^https?:/i.test(uri)) {
        Image.prefetch(uri).catch(() => undefined);
      }
    } catch {
      // A missing or odd asset is drawn as nothing; the splash goes on.
    }
  }
}
