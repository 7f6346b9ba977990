import React, { useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textDirection } from '../platform/text_direction';
import { argb, textStyle, useAppTheme } from '../theme';
import type { OverlayController } from './overlay_host_controller';
import { type SnackBarClearance, useSnackBarClearance } from './snack_bar_clearance';
import { useKeyboardHeight } from './use_keyboard_height';

// The error red of failed actions, the same in both themes, with white text and action.
const ERROR_TONE = {
  colors: {
    inverseSurface: argb(0xffb3261e),
    inverseOnSurface: argb(0xffffffff),
    inversePrimary: argb(0xffffffff),
  },
} as const;

export interface SnackBarFrameProps {
  readonly controller: OverlayController;
  readonly testID: string;
  /** The page's bottom bars to stay above (the gate's pages have none). */
  readonly clearance?: SnackBarClearance;
}

/**
 * The controller's current snack bar, if any, above the page's bottom bar and the keyboard, so
 * that the buttons beneath stay free to tap.
 */
export function SnackBarFrame({ controller, testID, clearance: bars }: SnackBarFrameProps) {
  const snackBar = useSyncExternalStore(
    controller.subscribe,
    () => controller.getSnapshot().snackBar,
  );
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const clearance = useSnackBarClearance(bars);
  const keyboard = useKeyboardHeight();
  if (snackBar === null) return null;
  const dismiss = () => controller.dismissSnackBar(snackBar.id);
  // The keyboard covers the tab bar; a reply box moves up with it.
  const bottom =
    keyboard > 0 ? keyboard + clearance.aboveKeyboard : Math.max(clearance.bars, insets.bottom);
  const ink =
    snackBar.tone === 'error' ? ERROR_TONE.colors.inverseOnSurface : theme.colors.inverseOnSurface;
  return (
    <Snackbar
      key={snackBar.id}
      testID={testID}
      visible
      duration={snackBar.durationMs}
      onDismiss={dismiss}
      // Paper pulls the action out by a physical left margin, past the screen's edge when the
      // layout runs right to left; the page must not scroll sideways for it.
      wrapperStyle={{ bottom, overflow: 'hidden' }}
      theme={snackBar.tone === 'error' ? ERROR_TONE : undefined}
      action={
        snackBar.actionLabel === undefined
          ? undefined
          : { label: snackBar.actionLabel, onPress: () => snackBar.onAction?.() }
      }
    >
      {/* Paper's own text is pinned to the physical left, which the web build leaves left. */}
      <Text
        {...textDirection('rtl')}
        style={[textStyle(400, 14, { lineHeight: 20 }), { color: ink }]}
      >
        {snackBar.message}
      </Text>
    </Snackbar>
  );
}
