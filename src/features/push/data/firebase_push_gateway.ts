import type * as AppModule from '@react-native-firebase/app';
import type * as MessagingModule from '@react-native-firebase/messaging';

import type { PushGateway, PushStream } from '../domain/push_gateway';
import { PushMessage, PushPermission } from '../domain/push_gateway';
import type { NotificationPermission } from './notification_permission';
import { AndroidNotificationPermission } from './notification_permission';

type Messaging = typeof MessagingModule;
type FirebaseApp = typeof AppModule;
type RemoteMessage = MessagingModule.RemoteMessage;

/**
 * The native modules are loaded on first use, never when the bundle loads: a build without
 * Firebase set up (or a test) still starts, and only push then fails, at start-up, where the
 * push controller catches it.
 */
function messagingModule(): Messaging {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/messaging') as Messaging;
}

function appModule(): FirebaseApp {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/app') as FirebaseApp;
}

/** Authorised and provisional let notifications through; every other status does not. */
function mapStatus(m: Messaging, status: number): PushPermission {
  return status === m.AuthorizationStatus.AUTHORIZED || status === m.AuthorizationStatus.PROVISIONAL
    ? PushPermission.granted
    : PushPermission.denied;
}

function toMessage(remote: RemoteMessage): PushMessage {
  return PushMessage.fromData(remote.data);
}

/** A stream over one of the client's listener functions (each returns its unsubscribe). */
function clientStream<T>(
  subscribe: (m: Messaging, listener: (value: T) => void) => () => void,
): PushStream<T> {
  return { listen: (onEvent) => subscribe(messagingModule(), onEvent) };
}

/**
 * The live push gateway over Firebase Cloud Messaging. It catches nothing: a failure of the
 * client reaches the caller.
 */
export class FirebasePushGateway implements PushGateway {
  readonly isAvailable: boolean;
  private readonly permission: NotificationPermission;

  readonly onTokenRefresh: PushStream<string> = clientStream((m, listener) =>
    m.onTokenRefresh(m.getMessaging(), listener),
  );

  readonly onMessageOpened: PushStream<PushMessage> = clientStream((m, listener) =>
    m.onNotificationOpenedApp(m.getMessaging(), (remote) => listener(toMessage(remote))),
  );

  readonly onForegroundMessage: PushStream<PushMessage> = clientStream((m, listener) =>
    m.onMessage(m.getMessaging(), (remote) => listener(toMessage(remote))),
  );

  constructor(options: {
    readonly isAvailable: boolean;
    /** The system permission on Android 13 and later (tests put their own). */
    readonly permission?: NotificationPermission;
  }) {
    this.isAvailable = options.isAvailable;
    this.permission = options.permission ?? new AndroidNotificationPermission();
  }

  async initialize(): Promise<void> {
    // The default app is made natively from the build's service file; without it there is no
    // push, and saying so here makes start-up report push unavailable.
    if (appModule().getApps().length === 0) {
      throw new Error('Firebase has no default app: the build carries no service file');
    }
  }

  async currentPermission(): Promise<PushPermission> {
    if ((await this.permission.check()) === PushPermission.denied) return PushPermission.denied;
    const m = messagingModule();
    return mapStatus(m, await m.hasPermission(m.getMessaging()));
  }

  async requestPermission(): Promise<PushPermission> {
    // The client's own request shows no prompt on Android 13 and later: the system one is asked
    // first, and the client then reports what its settings allow.
    if ((await this.permission.request()) === PushPermission.denied) return PushPermission.denied;
    const m = messagingModule();
    return mapStatus(m, await m.requestPermission(m.getMessaging()));
  }

  async getToken(): Promise<string | undefined> {
    const m = messagingModule();
    return m.getToken(m.getMessaging());
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const m = messagingModule();
    const remote = await m.getInitialNotification(m.getMessaging());
    return remote === null || remote === undefined ? undefined : toMessage(remote);
  }
}

/**
 * Messages that arrive while the app is not running are shown by the system; the app only has
 * to register a handler, so that the client does not warn that none is set.
 */
export function registerPushBackgroundHandler(): void {
  const m = messagingModule();
  m.setBackgroundMessageHandler(m.getMessaging(), async () => undefined);
}
