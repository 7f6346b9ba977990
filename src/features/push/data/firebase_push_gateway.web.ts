import type { PushGateway } from '../domain/push_gateway';
import { DisabledPushGateway } from '../domain/push_gateway';

/**
 * The browser build has no Firebase messaging: the gateway stays unavailable whatever it is
 * created with, and does nothing.
 */
export class FirebasePushGateway implements PushGateway {
  readonly isAvailable = false;

  constructor(_options: { readonly isAvailable: boolean }) {}

  requestPermission = DisabledPushGateway.requestPermission;
  getToken = DisabledPushGateway.getToken;
  onTokenRefresh = DisabledPushGateway.onTokenRefresh;
  getInitialMessage = DisabledPushGateway.getInitialMessage;
  onMessageOpened = DisabledPushGateway.onMessageOpened;
  onForegroundMessage = DisabledPushGateway.onForegroundMessage;
}
