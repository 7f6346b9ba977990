import { useRoute } from '@react-navigation/native';
import React, { useCallback } from 'react';

import { BookImageViewer } from '../../features/books/presentation/widgets/book_image_viewer';
import { appRouter } from './app_router';

/** The text entries of a list param; an empty list when it is missing or not a list. */
function textListParam(params: unknown, key: string): readonly string[] {
  if (typeof params !== 'object' || params === null) return [];
  const value: unknown = (params as Record<string, unknown>)[key];
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function numberParam(params: unknown, key: string): number | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const value: unknown = (params as Record<string, unknown>)[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The image viewer's page. Its result is the index of the image shown last, handed back by the
 * close button and offered at every page turn, so the system or browser back hands back the
 * same index. Kept apart from the other pages: it brings the gesture libraries along, which
 * nothing else loads.
 */
export function ImageViewerRoute() {
  const route = useRoute();
  const imageUrls = textListParam(route.params, 'imageUrls');
  const initialIndex = numberParam(route.params, 'initialIndex') ?? 0;
  const { key } = route;
  const offer = useCallback((index: number) => appRouter.offerResult(key, index), [key]);
  return (
    <BookImageViewer
      imageUrls={imageUrls}
      initialIndex={initialIndex}
      onIndexChanged={offer}
      onClose={(index) => appRouter.pop(index)}
    />
  );
}
