import React from 'react';
import { StyleSheet, View } from 'react-native';

import { forceJsAnimationDriver } from '../../../../core/platform/animation_driver';
import { useAppTheme } from '../../../../core/theme';
import { RetryableLoad } from '../../../../core/utils/retryable_load';
import { lazyPartFailureView, useLazyPart } from '../../../../core/widgets/lazy_part';
import type { GateCoverProps } from './gate_cover';

const cover = new RetryableLoad(async () => {
  const loaded = await import('./gate_cover');
  forceJsAnimationDriver();
  return loaded.GateCover;
});

/**
 * The gate's cover. The web build keeps its pages out of the start: they are fetched when the
 * gate first covers the app, which most starts never do. Until they have come the cover is the
 * plain page background, so the app stays hidden from the first moment.
 */
export function GateCoverSlot(props: GateCoverProps) {
  const theme = useAppTheme();
  const { value: Cover, failed, retry } = useLazyPart(cover);
  if (Cover !== undefined) return <Cover {...props} />;
  if (failed) {
    const Failure = lazyPartFailureView();
    return <Failure testID="app_gate_cover_error" onRetry={retry} />;
  }
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }]} />;
}
