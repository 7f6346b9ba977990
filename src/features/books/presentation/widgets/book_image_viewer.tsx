/*
 * Shows a list of images as a full-screen pager with a close button and, from two images up, a
 * counter. A drag moves the shared value `position`, measured in pages, and each slot works out
 * its own horizontal offset from it without a React render. When the drag ends, `shownIndex` takes
 * the target page at once, `position` animates towards it, and a changed index is sent back to
 * React state. That state decides which pages are mounted, which neighbours are prefetched and
 * what the callbacks report. A zoomed page reports upwards and switches the pager off.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import type { SharedValue } from 'react-native-reanimated';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { brandColors, textStyle } from '../../../../core/theme';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { safeImageAddress } from '../../../../core/widgets/image_address';
import { clampImageIndex, imageCounterText } from './book_gallery_rules';
import { pageAfterDrag, pageOffset } from './image_zoom';
import { ZoomableImagePage } from './zoomable_image_page';

// The viewer's page is dark in both themes.
const TURN_MS = 220;

export interface BookImageViewerProps {
  /**
   * Pass the same array between renders: the effect that reports the index and prefetches depends
   * on its identity, so a fresh array on each render would run both again.
   */
  readonly imageUrls: readonly string[];
  /**
   * Read once, when the viewer mounts, and clamped to the list; a later change of this prop does
   * not turn the page.
   */
  readonly initialIndex: number;
  /** The close button: the index of the image shown. */
  readonly onClose: (index: number) => void;
  /** The index shown, at the start and after every page turn. */
  readonly onIndexChanged?: (index: number) => void;
}

/** Starts loading the images either side of `index`; a failure is of no concern here. */
function precacheAdjacent(urls: readonly string[], index: number): void {
  for (const near of [index - 1, index + 1]) {
    // One past the last image needs no check of its own: `urls[near]` is undefined there, and an
    // address that comes back undefined is skipped.
    const url = near < 0 ? undefined : safeImageAddress(urls[near]);
    if (url === undefined) continue;
    try {
      Image.prefetch(url).catch(() => undefined);
    } catch {
      // No image cache to warm (a platform without one).
    }
  }
}

/**
 * The book's images full screen, one page each, laid out right to left (the first image is the
 * rightmost page, the next comes in from the left). Pages turn with a one-finger drag while the
 * shown page is not zoomed; a zoomed page takes the drag to pan instead.
 */
export function BookImageViewer({
  imageUrls,
  initialIndex,
  onClose,
  onIndexChanged,
}: BookImageViewerProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const count = imageUrls.length;
  const [currentIndex, setCurrentIndex] = useState(() => clampImageIndex(initialIndex, count));
  const [zoomed, setZoomed] = useState(false);
  const [width, setWidth] = useState(window.width);

  // React state may be negative when there is nothing to show, but the shared values start at 0 or
  // above so that the page arithmetic has a real page to work from.
  const position = useSharedValue(Math.max(currentIndex, 0));
  const shownIndex = useSharedValue(Math.max(currentIndex, 0));
  const pageWidth = useSharedValue(width);

  useEffect(() => {
    if (currentIndex < 0) return;
    onIndexChanged?.(currentIndex);
    precacheAdjacent(imageUrls, currentIndex);
  }, [currentIndex, imageUrls, onIndexChanged]);

  const onPageChanged = useCallback((index: number) => {
    setCurrentIndex(index);
    // The pager is enabled only while `zoomed` is false, so a page turn clears it; a leftover true
    // would block the next drag.
    setZoomed(false);
  }, []);

  const handleZoomChanged = useCallback((next: boolean) => {
    setZoomed((previous) => (previous === next ? previous : next));
  }, []);

  // The gesture is rebuilt when `zoomed` or the count changes, since `enabled` is fixed when it is
  // built. It starts after 12 points sideways and gives up after 24 points up or down.
  const pager = useMemo(
    () =>
      Gesture.Pan()
        .enabled(!zoomed && count > 1)
        .maxPointers(1)
        .activeOffsetX([-12, 12])
        .failOffsetY([-24, 24])
        .onUpdate((event) => {
          // A drag to the right moves towards higher indexes: on page 1 with a width of 400, a
          // translation of 100 gives 1.25.
          position.value = shownIndex.value + event.translationX / pageWidth.value;
        })
        .onEnd((event) => {
          const from = shownIndex.value;
          const to = pageAfterDrag(
            from,
            count,
            event.translationX,
            event.velocityX,
            pageWidth.value,
          );
          // Set before the animation ends, so a drag begun during the 220 ms turn counts from the
          // target page and not from the one just left.
          shownIndex.value = to;
          position.value = withTiming(to, { duration: TURN_MS });
          // A drag that falls back to its own page leaves React state alone. The call is scheduled
          // because gesture callbacks run on the UI thread, where state setters cannot be called
          // directly.
          if (to !== from) scheduleOnRN(onPageChanged, to);
        })
        .withTestId('image_viewer_pager'),
    [zoomed, count, position, shownIndex, pageWidth, onPageChanged],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // The width divides the drag distance, so a zero from an early layout must not reach
    // `pageWidth`. The shared copy serves the gesture and the state copy serves the slots; both
    // change together.
    if (next <= 0) return;
    pageWidth.value = next;
    setWidth(next);
  };

  // Only the shown page and its neighbours are built; a page further off is dropped with its zoom.
  const pages =
    currentIndex < 0
      ? []
      : [currentIndex - 1, currentIndex, currentIndex + 1].filter((i) => i >= 0 && i < count);

  // The overlay comes after the pager and so lies above it; `box-none` lets touches on its empty
  // space through to the pages. Closing with no image shown reports index 0.
  return (
    <GestureHandlerRootView style={[styles.root, { backgroundColor: brandColors.viewerPage }]}>
      <View
        testID="BookImageViewer"
        style={[styles.safe, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <GestureDetector gesture={pager}>
          <View style={styles.pager} onLayout={onLayout} collapsable={false}>
            {pages.map((index) => (
              <PagerSlot key={index} index={index} position={position} width={width}>
                <ZoomableImagePage
                  imageUrl={imageUrls[index] ?? ''}
                  isCurrent={index === currentIndex}
                  onZoomChanged={index === currentIndex ? handleZoomChanged : ignoreZoom}
                />
              </PagerSlot>
            ))}
          </View>
        </GestureDetector>
        <View style={[styles.overlay, { top: insets.top + 8 }]} pointerEvents="box-none">
          <Pressable
            testID="btn_close_image_viewer"
            accessibilityRole="button"
            accessibilityLabel="بستن"
            onPress={() => onClose(Math.max(currentIndex, 0))}
            style={[styles.close, { backgroundColor: brandColors.viewerButtonFill }]}
          >
            <AppIcon name="close" size={24} color={brandColors.onNavy} />
          </Pressable>
          {count >= 2 && currentIndex >= 0 ? (
            <Text
              testID="image_viewer_counter"
              style={[textStyle(600, 14), styles.counter, { color: brandColors.onNavy }]}
            >
              {imageCounterText(currentIndex, count)}
            </Text>
          ) : null}
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * Given to the neighbours, so a page that is not shown cannot switch the pager off.
 */
const ignoreZoom = () => undefined;

interface PagerSlotProps {
  readonly index: number;
  readonly position: SharedValue<number>;
  readonly width: number;
  readonly children: React.ReactNode;
}

/**
 * Places one page by its distance from `position`. The animated style follows the shared value on
 * the UI thread, so a drag moves the slots without rendering their children again.
 */
function PagerSlot({ index, position, width, children }: PagerSlotProps) {
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: pageOffset(index, position.value, width) }],
  }));
  return (
    <Animated.View testID={`image_viewer_page_${index}`} style={[styles.slot, { width }, style]}>
      {children}
    </Animated.View>
  );
}

/**
 * Slots are absolute and overlap until their offset moves them apart; `overflow: 'hidden'` on the
 * pager clips the neighbours waiting on either side.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  safe: { flex: 1 },
  pager: { flex: 1, overflow: 'hidden' },
  // A physical position: pages are placed by their offset from the left edge.
  slot: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  overlay: {
    position: 'absolute',
    start: 16,
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  close: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: brandColors.viewerCounterFill,
  },
});
