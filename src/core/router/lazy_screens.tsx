import type React from 'react';

import { ImageViewerRoute } from './image_viewer_route';
import { screenTable } from './screen_table';

// The image viewer stands apart from the table: the web build loads it as a chunk of its own.
const imageViewer = {
  get ImageViewer(): React.ComponentType {
    return ImageViewerRoute;
  },
};

/**
 * Every lazily read screen: the table's and the image viewer. The getters are copied, not read,
 * so each screen's module is still evaluated on the screen's first render.
 */
export const lazyScreens: typeof screenTable & typeof imageViewer = Object.defineProperties(
  {} as typeof screenTable & typeof imageViewer,
  {
    ...Object.getOwnPropertyDescriptors(screenTable),
    ...Object.getOwnPropertyDescriptors(imageViewer),
  },
);

/** The name of a lazily loaded screen. */
export type LazyScreenName = keyof typeof lazyScreens;
