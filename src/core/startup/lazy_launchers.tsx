import type React from 'react';

import { startupLaunchers, type StartupLauncherName } from './startup_launchers';

/** The start-up launchers; on Android their modules are evaluated as each first mounts. */
export const lazyLaunchers: Readonly<Record<StartupLauncherName, React.ComponentType>> =
  startupLaunchers;
