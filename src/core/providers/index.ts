export { AsyncValue } from './async_value';
export { family } from './family';
export { Notifier } from './notifier';
export {
  futureProvider,
  FutureProvider,
  notifierProvider,
  NotifierProvider,
  provider,
  Provider,
  ProviderBase,
} from './providers';
export type { NotifierState } from './providers';
export { ProviderContainer } from './container';
export type { ProviderContainerOptions } from './container';
export type { AnyProvider, Listener, ListenOptions, Override, ProviderOptions, Ref } from './types';
export { ProviderScope, useContainer, useListen, useRead, useWatch } from './provider_scope';
export type { ProviderScopeProps } from './provider_scope';
