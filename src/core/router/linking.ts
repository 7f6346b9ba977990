import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { locationFromState, stateForLocation } from './navigation_state';

/**
 * Path handling of the navigator (the browser's address bar and history, `Link`s). Both ways go
 * through the app's route table. Launch links and links reaching the running app are handled by
 * the navigation view itself (see `AppNavigation`), so none is read here.
 */
export const APP_LINKING: Omit<LinkingOptions<ParamListBase>, 'config' | 'enabled'> = {
  prefixes: [],
  getInitialURL: () => null,
  subscribe: () => () => undefined,
  getStateFromPath: (path) => stateForLocation(path.startsWith('/') ? path : `/${path}`),
  getPathFromState: (state) => locationFromState(state).href,
};
