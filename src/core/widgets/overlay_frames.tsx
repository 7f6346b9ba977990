import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, BackHandler, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { Dialog, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCustomColors } from '../theme';
import type { OverlayController, OverlayEntry } from './overlay_host_controller';

const SHEET_MS = 250;
// A downward drag closes a sheet once it has gone past this share of the sheet's height, or
// when it is let go faster than this (points per millisecond); a shorter one springs back.
const DRAG_CLOSE_SHARE = 0.25;
const DRAG_CLOSE_VELOCITY = 1;
// Movement before a drag is taken from the sheet's content.
const DRAG_SLOP = 8;
// Paper's dialog fades in and out over 220 ms (times the theme's animation scale).
const DIALOG_FADE_MS = 220;

export interface FrameProps {
  readonly entry: OverlayEntry;
  readonly controller: OverlayController;
}

/** The views of sheets and dialogs, loaded with the first one asked for. */
export interface OverlayFrames {
  readonly SheetFrame: React.ComponentType<FrameProps>;
  readonly DialogFrame: React.ComponentType<FrameProps>;
}

function useClose(entry: OverlayEntry, controller: OverlayController) {
  return useCallback(
    (result?: unknown) => controller.close(entry.id, result),
    [controller, entry.id],
  );
}

function SheetFrame({ entry, controller }: FrameProps) {
  const close = useClose(entry, controller);
  const colors = useCustomColors();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const progress = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState(400);
  // A tap outside closes the sheet only once it is fully in: the second tap of the double tap
  // that opened it lands on the scrim and must not close it again.
  const [entered, setEntered] = useState(false);
  const drag = useDownwardDrag(height, close);
  useDrawn(entry, controller);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: entry.closing ? 0 : 1,
      duration: SHEET_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      if (entry.closing) controller.finish(entry.id);
      else setEntered(true);
    });
    return () => animation.stop();
  }, [controller, entry.closing, entry.id, progress]);

  useEffect(() => {
    if (entry.closing) return undefined;
    // Registered after the navigator's own handler, so back closes the sheet first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close, entry.closing]);

  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
    drag.offset,
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          testID="overlay_sheet_scrim"
          accessibilityLabel="بستن"
          disabled={!entered}
          style={StyleSheet.absoluteFill}
          onPress={() => close()}
        />
      </Animated.View>
      <Animated.View
        testID="overlay_sheet"
        {...(entry.closing ? {} : drag.handlers)}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          {
            backgroundColor: entry.pageBackground ? theme.colors.background : theme.colors.surface,
            borderColor: colors.border,
            paddingBottom: insets.bottom,
            transform: [{ translateY }],
          },
        ]}
      >
        <View style={[styles.handle, { backgroundColor: colors.sheetHandle }]} />
        {entry.render(close)}
      </Animated.View>
    </View>
  );
}

/** Follows a downward drag of the sheet and closes it when the drag goes far or fast enough. */
function useDownwardDrag(height: number, close: () => void) {
  const offset = useRef(new Animated.Value(0)).current;
  const latest = useRef({ height, close });
  latest.current = { height, close };
  const handlers = useMemo(() => {
    const springBack = () =>
      Animated.spring(offset, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        gesture.dy > DRAG_SLOP && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        const { height: sheetHeight, close: closeSheet } = latest.current;
        if (gesture.dy > sheetHeight * DRAG_CLOSE_SHARE || gesture.vy > DRAG_CLOSE_VELOCITY) {
          closeSheet();
        } else {
          springBack();
        }
      },
      onPanResponderTerminate: springBack,
    }).panHandlers;
  }, [offset]);
  return { offset, handlers };
}

/** Paper's dialog styles its direct children (the first gets a top margin), so unwrap a fragment. */
function dialogChildren(node: React.ReactNode): React.ReactNode {
  if (React.isValidElement<{ children?: React.ReactNode }>(node) && node.type === React.Fragment) {
    return node.props.children;
  }
  return node;
}

/** Tells the controller once the entry is on the screen (the tap that opened it has settled). */
function useDrawn(entry: OverlayEntry, controller: OverlayController) {
  useEffect(() => controller.drawn(entry.id), [controller, entry.id]);
}

function DialogFrame({ entry, controller }: FrameProps) {
  const close = useClose(entry, controller);
  const theme = useTheme();
  // As for a sheet: a tap outside dismisses the dialog only once it has faded in.
  const [entered, setEntered] = useState(false);
  useDrawn(entry, controller);
  useEffect(() => {
    const fade = DIALOG_FADE_MS * theme.animation.scale;
    if (!entry.closing) {
      const timer = setTimeout(() => setEntered(true), fade);
      return () => clearTimeout(timer);
    }
    const timer = setTimeout(() => controller.finish(entry.id), fade);
    return () => clearTimeout(timer);
  }, [controller, entry.closing, entry.id, theme.animation.scale]);
  return (
    <Dialog
      testID="overlay_dialog"
      visible={!entry.closing}
      dismissable={entry.dismissable && entered}
      dismissableBackButton={entry.dismissable}
      onDismiss={() => close()}
      style={entry.style}
    >
      {dialogChildren(entry.render(close))}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    maxHeight: '90%',
    borderTopStartRadius: 24,
    borderTopEndRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
    paddingTop: 8,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 8 },
});

export const overlayFrames: OverlayFrames = { SheetFrame, DialogFrame };
