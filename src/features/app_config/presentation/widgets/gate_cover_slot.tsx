import React from 'react';

import { GateCover, type GateCoverProps } from './gate_cover';

/** The gate's cover; on Android part of the one bundle. */
export function GateCoverSlot(props: GateCoverProps) {
  return <GateCover {...props} />;
}
