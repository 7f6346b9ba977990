/*
 * Shows one image that can be pinched, panned and double-tapped, together with its loading and
 * failure views. The gesture callbacks write a shared transform that the animated style reads
 * directly, so a moving finger needs no React render. React state holds only the load state, the
 * retry count and whether the page is zoomed. A reaction on the transform carries each zoomed or
 * unzoomed crossing back to React, which switches one-finger panning and tells the parent.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { brandColors, textStyle, useCustomColors } from '../../../../core/theme';
import { AccentRetryButton } from '../../../../core/widgets/accent_retry_button';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { safeImageAddress } from '../../../../core/widgets/image_address';
import type { Point, Size, ZoomTransform } from './image_zoom';
import {
  centredTranslation,
  doubleTapTransform,
  IDENTITY,
  isZoomed,
  panTransform,
  pinchTransform,
} from './image_zoom';

// Fixed on the viewer's dark page in both themes.

export interface ZoomableImagePageProps {
  readonly imageUrl: string;
  /** False once the pager has moved on: the page then drops its zoom. */
  readonly isCurrent: boolean;
  /** Called when the page becomes zoomed (scale above 1.05) or unzoomed. */
  readonly onZoomChanged: (zoomed: boolean) => void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * One image of the viewer, fitted inside the page: two fingers pinch it between 1× and 4×, a
 * double tap zooms 2.5× around the tap or back to 1×, and once zoomed one finger pans it. While
 * unzoomed, one-finger drags are left to the pager. An address that is not a safe https one is
 * never fetched: the page shows its failure view, without a retry.
 */
export function ZoomableImagePage({ imageUrl, isCurrent, onZoomChanged }: ZoomableImagePageProps) {
  const colors = useCustomColors();
  // Part of the image's key, so raising it mounts a new image and starts the load afresh.
  const [retryCount, setRetryCount] = useState(0);
  const [loadState, setLoad] = useState<LoadState>('loading');
  const address = safeImageAddress(imageUrl);
  // Without an address no image is mounted, so neither load callback could ever end the 'loading'
  // state; the failure is therefore derived here instead of stored.
  const load: LoadState = address === undefined ? 'failed' : loadState;
  // React's copy of the zoom state, needed because the pan gesture is enabled or disabled when it
  // is built.
  const [zoomed, setZoomed] = useState(false);

  const transform = useSharedValue<ZoomTransform>(IDENTITY);
  // The transform at the start of a gesture. Gesture events report totals since that start, so
  // each update is computed from here: scale readings of 1.2 and then 1.5 mean 1.5 in all, not
  // 1.8.
  const start = useSharedValue<ZoomTransform>(IDENTITY);
  const startFocal = useSharedValue<Point>({ x: 0, y: 0 });
  // A placeholder until the first layout stores the page's real size.
  const size = useSharedValue<Size>({ width: 1, height: 1 });

  const reportZoom = useCallback(
    (next: boolean) => {
      setZoomed(next);
      onZoomChanged(next);
    },
    [onZoomChanged],
  );

  useAnimatedReaction(
    () => isZoomed(transform.value),
    (next, previous) => {
      // The first run has no previous value and reports nothing. Later only a change is reported,
      // through scheduleOnRN, because this callback runs on the UI thread and React state must be
      // set on the React Native thread.
      if (previous !== null && next !== previous) scheduleOnRN(reportZoom, next);
    },
  );

  useEffect(() => {
    // The reaction above sees this reset too, so a page left while zoomed also reports that it is
    // no longer zoomed.
    if (!isCurrent) transform.value = IDENTITY;
  }, [isCurrent, transform]);

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .onStart((event) => {
        start.value = transform.value;
        startFocal.value = { x: event.focalX, y: event.focalY };
      })
      .onUpdate((event) => {
        transform.value = pinchTransform(
          start.value,
          startFocal.value,
          event.scale,
          { x: event.focalX, y: event.focalY },
          size.value,
        );
      })
      .withTestId('viewer_pinch');
    // Disabled while unzoomed, so the pager gets the drag; a change of the zoomed flag rebuilds
    // the gesture.
    const pan = Gesture.Pan()
      .enabled(zoomed)
      .maxPointers(1)
      .onStart(() => {
        start.value = transform.value;
      })
      .onUpdate((event) => {
        transform.value = panTransform(
          start.value,
          { x: event.translationX, y: event.translationY },
          size.value,
        );
      });
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .onEnd((event, success) => {
        if (success) transform.value = doubleTapTransform(transform.value, event);
      })
      .withTestId('viewer_double_tap');
    // Pinch and pan may run together, whereas a recognised double tap and that pair exclude each
    // other.
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [zoomed, start, startFocal, transform, size]);

  const imageStyle = useAnimatedStyle(() => {
    const value = transform.value;
    // React Native scales a view around its centre, so the shift depends on the page size too.
    // Translation comes before scale in the list, so a shift of 10 moves the image 10 points at
    // any zoom.
    const shift = centredTranslation(value, size.value);
    return {
      transform: [{ translateX: shift.x }, { translateY: shift.y }, { scale: value.scale }],
    };
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.value = { width, height };
  };

  const retry = () => {
    // Leaving 'failed' mounts the image again and brings back the spinner.
    setLoad('loading');
    setRetryCount((count) => count + 1);
  };

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.page} onLayout={onLayout} collapsable={false}>
        {/* The page takes the touches, not the image: a browser would start dragging the image. */}
        <Animated.View
          testID="viewer_zoom_layer"
          style={[StyleSheet.absoluteFill, styles.untouchable, imageStyle]}
        >
          {load !== 'failed' ? (
            <Image
              key={`${imageUrl}_${retryCount}`}
              testID="viewer_image"
              source={{ uri: address }}
              contentFit="contain"
              onLoad={() => setLoad('loaded')}
              onError={() => setLoad('failed')}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
        </Animated.View>
        {load === 'loading' ? (
          <ActivityIndicator
            testID="viewer_image_loading"
            size={36}
            color={colors.gold}
            style={styles.centre}
          />
        ) : null}
        {load === 'failed' ? (
          <View testID="viewer_error_view" style={[styles.centre, styles.error]}>
            <AppIcon name="image-broken-variant" size={48} color={brandColors.onNavy} />
            <Text style={[textStyle(500, 14), { color: brandColors.onNavy }]}>
              بارگذاری تصویر ناموفق بود
            </Text>
            {address !== undefined ? (
              <AccentRetryButton
                testID="btn_retry_image"
                onPress={retry}
                colors={{ fill: brandColors.viewerButtonFill, content: brandColors.onNavy }}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

/**
 * The hidden overflow cuts a zoomed image off at the page's edge, and the centre style lays the
 * spinner and the failure view over the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  untouchable: { pointerEvents: 'none' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  error: { gap: 12, padding: 24 },
});
