import React, { Suspense } from 'react';

import type { StartupLauncherName } from './startup_launchers';

// The launchers and what only they use come in one chunk, fetched when the first of them
// mounts, so none of it is in the start bundle.
const launchers = async () => (await import('./startup_launchers')).startupLaunchers;

function lazyLauncher(name: StartupLauncherName): React.ComponentType {
  const Loaded = React.lazy(async () => ({ default: (await launchers())[name] }));
  return function LazyLauncher() {
    return (
      <Suspense fallback={null}>
        <Loaded />
      </Suspense>
    );
  };
}

/** The web build's start-up launchers. */
export const lazyLaunchers: Readonly<Record<StartupLauncherName, React.ComponentType>> = {
  Announcements: lazyLauncher('Announcements'),
  VipExpiry: lazyLauncher('VipExpiry'),
  Push: lazyLauncher('Push'),
  Analytics: lazyLauncher('Analytics'),
};
