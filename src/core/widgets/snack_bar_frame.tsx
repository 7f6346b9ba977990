import React, { useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '../theme';
import type { OverlayController } from './overlay_host_controller';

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
}

/** The controller's current snack bar, if any, kept clear of the bottom inset. */
export function SnackBarFrame({ controller, testID }: SnackBarFrameProps) {
  const snackBar = useSyncExternalStore(
    controller.subscribe,
    () => controller.getSnapshot().snackBar,
  );
  const insets = useSafeAreaInsets();
  if (snackBar === null) return null;
  const dismiss = () => controller.dismissSnackBar(snackBar.id);
  return (
    <Snackbar
      key={snackBar.id}
      testID={testID}
      visible
      duration={snackBar.durationMs}
      onDismiss={dismiss}
      // Paper pulls the action out by a physical left margin, past the screen's edge when the
      // layout runs right to left; the page must not scroll sideways for it.
      wrapperStyle={{ bottom: insets.bottom, overflow: 'hidden' }}
      theme={snackBar.tone === 'error' ? ERROR_TONE : undefined}
      action={
        snackBar.actionLabel === undefined
          ? undefined
          : { label: snackBar.actionLabel, onPress: () => snackBar.onAction?.() }
      }
    >
      {snackBar.message}
    </Snackbar>
  );
}
