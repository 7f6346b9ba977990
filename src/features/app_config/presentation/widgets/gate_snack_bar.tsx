import React from 'react';

import { useRead } from '../../../../core/providers';
import { overlayControllerProvider } from '../../../../core/widgets/overlay_host_controller';
import { SnackBarFrame } from '../../../../core/widgets/snack_bar_frame';

/**
 * The app's snack bar drawn above the gate's cover. The overlay host's own view sits inside the
 * covered app and is hidden with it, so without this the gate pages' messages would never show.
 */
export function GateSnackBar() {
  const controller = useRead(overlayControllerProvider);
  return <SnackBarFrame controller={controller} testID="app_gate_snack_bar" />;
}
