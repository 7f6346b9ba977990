import React, { useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRead } from '../../../../core/providers';
import { overlayControllerProvider } from '../../../../core/widgets/overlay_host_controller';

/**
 * The app's snack bar drawn above the gate's cover. The overlay host's own view sits inside the
 * covered app and is hidden with it, so without this the gate pages' messages would never show.
 */
export function GateSnackBar() {
  const controller = useRead(overlayControllerProvider);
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
      testID="app_gate_snack_bar"
      visible
      duration={snackBar.durationMs}
      onDismiss={dismiss}
      wrapperStyle={{ bottom: insets.bottom }}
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
