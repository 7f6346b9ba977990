/*
 * Checks how the gate decision is put together from the remote configuration and the installed
 * version, using the real notifier and providers with only the version source and the request
 * replaced. The configuration always asks for 2.0, so the outcome depends on the version alone:
 * still being read, known, or unreadable.
 */
import { ProviderContainer } from '../../../../core/providers';
import { FixedAppVersionSource } from '../../data/app_version_source';
import { AppConfigResponse } from '../../data/models/app_config_response';
import { AppGateKind } from '../../domain/app_gate_decision';
import {
  appConfigProvider,
  appConfigRequestProvider,
  appGateDecisionProvider,
  appVersionProvider,
  appVersionSourceProvider,
} from './app_config_providers';

/**
 * Both versions are 2.0, so an installed 1.4.2 leads to updateRequired with 2.0 as the target.
 */
const belowMinimum = new AppConfigResponse('2.0', '2.0', false, false);

function containerWith(version: string | null) {
  return new ProviderContainer({
    overrides: [
      appVersionSourceProvider.overrideWithValue(new FixedAppVersionSource(version)),
      appConfigRequestProvider.overrideWithValue(() => Promise.resolve(belowMinimum)),
    ],
  });
}

test('the decision follows the configuration and the installed version', async () => {
  // Replaced by the real resolver once readVersion is called; until then calling it does nothing.
  let answer: (version: string) => void = () => undefined;
  const container = new ProviderContainer({
    overrides: [
      appVersionSourceProvider.overrideWithValue({
        readVersion: () => new Promise<string>((resolve) => (answer = resolve)),
      }),
      appConfigRequestProvider.overrideWithValue(() => Promise.resolve(belowMinimum)),
    ],
  });
  const decisions: AppGateKind[] = [];
  // Subscribing builds the decision and with it starts the version read, so `answer` is set before
  // it is used below.
  container.listen(appGateDecisionProvider, (_p, next) => decisions.push(next.kind), {
    fireImmediately: true,
  });
  await container.read(appConfigProvider.notifier).refresh();
  // The version is still being read: no update demand yet.
  expect(container.read(appGateDecisionProvider).kind).toBe(AppGateKind.none);
  answer('1.4.2');
  // Waits until the version has arrived in its provider; the decision read next depends on it.
  await expect(container.readFuture(appVersionProvider)).resolves.toBe('1.4.2');
  expect(container.read(appGateDecisionProvider)).toMatchObject({
    kind: AppGateKind.updateRequired,
    currentVersion: '1.4.2',
    targetVersion: '2.0',
  });
  // Only the first and last entries are checked, because the configuration's arrival may or may
  // not add another `none` in between.
  expect(decisions[0]).toBe(AppGateKind.none);
  expect(decisions[decisions.length - 1]).toBe(AppGateKind.updateRequired);
});

// Null and blank text both make the version provider throw. The decision then sees no value,
// passes the empty text on, and stays at `none` even though 2.0 is required.
test.each([null, '  '])('an unknown installed version (%j) never demands an update', async (v) => {
  const container = containerWith(v);
  container.listen(appGateDecisionProvider, () => undefined);
  await container.read(appConfigProvider.notifier).refresh();
  await expect(container.readFuture(appVersionProvider)).rejects.toThrow();
  expect(container.read(appVersionProvider).hasError).toBe(true);
  expect(container.read(appGateDecisionProvider).kind).toBe(AppGateKind.none);
});
