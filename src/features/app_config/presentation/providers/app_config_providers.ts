import { notifierProvider, provider } from '../../../../core/providers';
import type { AppGateDecision } from '../../domain/app_gate_decision';
import { evaluateAppGate } from '../../domain/app_gate_decision';
import { AppConfigNotifier } from '../app_config_notifier';
import type { AppConfigState } from '../app_config_state';
import { appVersionProvider } from './app_version_provider';

export { appClockProvider } from './app_clock_provider';
export type { AppClock } from './app_clock_provider';
export { appConfigRequestProvider } from './app_config_request_provider';
export { appVersionProvider, appVersionSourceProvider } from './app_version_provider';
export type { AppConfigRequest } from './app_config_request_provider';

/** The one configuration notifier; it lives as long as the app. */
export const appConfigProvider = notifierProvider<AppConfigNotifier, AppConfigState>(
  () => new AppConfigNotifier(),
  { name: 'appConfigProvider' },
);

/**
 * The gate's verdict. The version is the empty text while it is read or when reading failed,
 * which never demands an update.
 */
export const appGateDecisionProvider = provider<AppGateDecision>(
  (ref) => {
    const config = ref.watch(appConfigProvider).config;
    const version = ref.watch(appVersionProvider);
    return evaluateAppGate(config, version.hasValue ? (version.value ?? '') : '');
  },
  { name: 'appGateDecisionProvider' },
);
