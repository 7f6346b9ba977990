export { AsyncValue } from './async_value';
export {
  family,
  futureProvider,
  FutureProvider,
  Notifier,
  notifierProvider,
  NotifierProvider,
  provider,
  Provider,
  ProviderBase,
  ProviderContainer,
} from './container';
export type {
  AnyProvider,
  Listener,
  ListenOptions,
  Override,
  ProviderOptions,
  Ref,
} from './container';
export { ProviderScope, useContainer, useListen, useRead, useWatch } from './provider_scope';
