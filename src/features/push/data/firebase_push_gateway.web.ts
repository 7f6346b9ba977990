import type { PushGateway } from '../domain/push_gateway';
import { DisabledPushGateway } from '../domain/push_gateway';

/**
 * The browser build has no Firebase messaging, so the native module is never imported here:
 * the gateway is the disabled one whatever it is created with.
 */
export class FirebasePushGateway implements PushGateway {
  readonly isAvailable = false;
  readonly initialize = DisabledPushGateway.initialize;
  readonly currentPermission = DisabledPushGateway.currentPermission;
  readonly requestPermission = DisabledPushGateway.requestPermission;
  readonly getToken = DisabledPushGateway.getToken;
  readonly onTokenRefresh = DisabledPushGateway.onTokenRefresh;
  readonly onMessageOpened = DisabledPushGateway.onMessageOpened;
  readonly onForegroundMessage = DisabledPushGateway.onForegroundMessage;
  readonly getInitialMessage = DisabledPushGateway.getInitialMessage;

  constructor(_options: { readonly isAvailable: boolean }) {}
}

/** Nothing to register in a browser. */
export function registerPushBackgroundHandler(): void {}
