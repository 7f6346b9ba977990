import React from 'react';

import { AppGateKind, type AppGateDecision } from '../../domain/app_gate_decision';
import { GateSnackBar } from './gate_snack_bar';
import { MaintenancePage } from './maintenance_page';
import { UpdateRequiredPage } from './update_required_page';

export interface GateCoverProps {
  /** A decision that covers the app (maintenance or update required). */
  readonly decision: AppGateDecision;
}

/** The page that covers the app for the gate's decision, with the gate's snack bar above it. */
export function GateCover({ decision }: GateCoverProps) {
  return (
    <>
      {decision.kind === AppGateKind.maintenance ? (
        <MaintenancePage decision={decision} />
      ) : (
        <UpdateRequiredPage decision={decision} />
      )}
      <GateSnackBar />
    </>
  );
}
