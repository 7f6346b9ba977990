import type * as MessagingModule from '@react-native-firebase/messaging';

import { AppLogger } from '../../../core/logging/app_logger';
import type { PushGateway, PushMessage } from '../domain/push_gateway';
import { pushMessageFromData } from '../domain/push_gateway';

type Messaging = typeof MessagingModule;

/**
 * The native module is loaded on first use, never at start-up: a build without Firebase set up
 * (or a test) must still start, and only push then fails, quietly.
 */
function loadMessaging(): Messaging {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/messaging') as Messaging;
}

function toMessage(remote: { data?: unknown } | null | undefined): PushMessage | null {
  return remote === null || remote === undefined ? null : pushMessageFromData(remote.data);
}

/** The live push gateway over Firebase Cloud Messaging. */
export class FirebasePushGateway implements PushGateway {
  readonly isAvailable: boolean;

  constructor({ isAvailable }: { readonly isAvailable: boolean }) {
    this.isAvailable = isAvailable;
  }

  async requestPermission(): Promise<boolean> {
    try {
      const m = loadMessaging();
      const status = await m.requestPermission(m.getMessaging());
      return (
        status === m.AuthorizationStatus.AUTHORIZED || status === m.AuthorizationStatus.PROVISIONAL
      );
    } catch (error) {
      AppLogger.warning('Push permission request failed', error);
      return false;
    }
  }

  async getToken(): Promise<string | null> {
    try {
      const m = loadMessaging();
      const token = await m.getToken(m.getMessaging());
      return token.length > 0 ? token : null;
    } catch (error) {
      AppLogger.warning('Push token request failed', error);
      return null;
    }
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.subscribe('token refresh', (m) => m.onTokenRefresh(m.getMessaging(), listener));
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    try {
      const m = loadMessaging();
      return toMessage(await m.getInitialNotification(m.getMessaging()));
    } catch (error) {
      AppLogger.warning('Push initial message failed', error);
      return null;
    }
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return this.subscribe('opened message', (m) =>
      m.onNotificationOpenedApp(m.getMessaging(), (remote) => {
        const message = toMessage(remote);
        if (message !== null) listener(message);
      }),
    );
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.subscribe('foreground message', (m) =>
      m.onMessage(m.getMessaging(), (remote) => {
        const message = toMessage(remote);
        if (message !== null) listener(message);
      }),
    );
  }

  private subscribe(what: string, start: (m: Messaging) => () => void): () => void {
    try {
      return start(loadMessaging());
    } catch (error) {
      AppLogger.warning(`Push ${what} subscription failed`, error);
      return () => undefined;
    }
  }
}
