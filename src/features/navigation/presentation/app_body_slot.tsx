import React from 'react';

import { AppBody, type AppBodyProps } from './app_body';

/** The app below the splash; on Android part of the one bundle, drawn with the splash. */
export function AppBodySlot(props: AppBodyProps) {
  return <AppBody {...props} />;
}
