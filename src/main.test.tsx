/*
 * Runs the app's real entry under Jest and checks what it puts in place. The registration call is
 * intercepted to capture the root component, which is then rendered like any other. The entry
 * changes process-wide state, so the error handler, build settings and spies are set up before
 * each test and put back after it.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppRegistry, Text } from 'react-native';

import { overrideBuildSettings, resetBuildSettings } from './core/config/build_settings';
import { AppLogger } from './core/logging/app_logger';
import { ProviderContainer, useRead } from './core/providers';
import { runApp } from './main';
import { FirebasePushGateway } from './features/push/data/firebase_push_gateway';
import { DisabledPushGateway } from './features/push/domain/push_gateway';
import { pushGatewayProvider } from './features/push/presentation/providers/push_provider';
import { splashPlaybackProvider } from './features/splash/presentation/providers/splash_providers';

interface ErrorUtilsGlobal {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * React Native's global error hook, reached through a cast because `globalThis` has no type for
 * it.
 */
const errorUtils = (globalThis as unknown as { ErrorUtils: ErrorUtilsGlobal }).ErrorUtils;
let originalHandler: (error: unknown, isFatal?: boolean) => void;

beforeEach(() => {
  // Saved first, because `runApp` installs its own global handler, which would otherwise leak into
  // the next test.
  originalHandler = errorUtils.getGlobalHandler();
  overrideBuildSettings({ errorReportDsn: '' });
  // Jest has no native Firebase: the push start-up says so at debug level.
  jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
  // The splash counts as played in this process, as after its first showing: its frames would
  // otherwise run on real time through the test.
  new ProviderContainer().read(splashPlaybackProvider).started = true;
});

afterEach(() => {
  errorUtils.setGlobalHandler(originalHandler);
  resetBuildSettings();
  jest.restoreAllMocks();
});

/** Runs the entry and renders what it registered, the way the platform would. */
async function startApp(view?: React.ComponentType) {
  let registered: React.ComponentType | undefined;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((_key, provider) => {
    registered = provider();
    return 'main';
  });
  // An undefined `view` selects the default parameter, the full app.
  runApp(view);
  // Registration happens before anything is awaited.
  expect(registered).toBeDefined();
  const Root = registered!;
  await render(<Root />);
}

test('with an empty error-report DSN the app mounts, and the previous error handler still runs', async () => {
  const previous = jest.fn();
  // Has to come before `startApp`: the entry's handler must find this one already there to pass
  // errors on to it. In the reverse order the mock would replace the entry's handler and the check
  // would prove nothing.
  errorUtils.setGlobalHandler(previous);
  await startApp();
  expect(await screen.findByTestId('HomeScreen')).toBeVisible();

  const error = new Error('boom');
  errorUtils.getGlobalHandler()(error, false);
  expect(previous).toHaveBeenCalledWith(error, false);
});

test('inside the app the push gateway is the live one; without the override it is the disabled one', async () => {
  errorUtils.setGlobalHandler(jest.fn());
  // Takes the place of the root view but still renders inside `AppRoot`, so it sees that scope's
  // override.
  function GatewayProbe() {
    const gateway = useRead(pushGatewayProvider);
    return (
      <Text testID="gateway">
        {gateway instanceof FirebasePushGateway ? 'firebase' : 'other'}{' '}
        {String(gateway.isAvailable)}
      </Text>
    );
  }
  await startApp(GatewayProbe);
  await waitFor(() => expect(screen.getByTestId('gateway')).toHaveTextContent('firebase true'));
  // A fresh container has no overrides, so this reads the provider's own default.
  expect(new ProviderContainer().read(pushGatewayProvider)).toBe(DisabledPushGateway);
});
