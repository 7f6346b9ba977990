import React, { useEffect, useState } from 'react';

import { forceJsAnimationDriver } from '../../../core/platform/animation_driver';
import { RetryableLoad } from '../../../core/utils/retryable_load';
import { lazyPartFailureView, useLazyPart } from '../../../core/widgets/lazy_part';
import { useAfterFirstFrame } from '../../../core/widgets/use_after_first_frame';
import type { AppBodyProps } from './app_body';

// Animations start on the JavaScript driver from the moment anything that animates has come.
const body = new RetryableLoad(async () => {
  const loaded = await import('./app_body');
  forceJsAnimationDriver();
  return loaded.AppBody;
});

/**
 * The app below the splash. The web build fetches it as a chunk of its own once the splash's
 * first frame is drawn, so the start bundle holds only what that frame needs; the navigator
 * mounts as soon as the chunk has come, while the splash still plays. A chunk that fails to come
 * leaves the connection message with a retry in its place.
 */
export function AppBodySlot(props: AppBodyProps) {
  const [drawn, setDrawn] = useState(false);
  // The chunk is fetched while the splash's first frame is drawn, and built on the frame after.
  useEffect(() => body.prefetch(), []);
  useAfterFirstFrame(() => setDrawn(true));
  const { value: Body, failed, retry } = useLazyPart(body, drawn);
  if (Body !== undefined) return <Body {...props} />;
  if (!failed) return null;
  const Failure = lazyPartFailureView();
  return <Failure testID="app_body_error" onRetry={retry} />;
}
