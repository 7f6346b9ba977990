/** One received push message: its kind ("announcement", "ticket") and the id it points at. */
export interface PushMessage {
  readonly type: string | undefined;
  readonly id: string | undefined;
  /** Every data value of the message, as sent. */
  readonly data: Readonly<Record<string, string>>;
}

/**
 * The app's door to the push messaging service. Start-up relies on `isAvailable` alone: when it
 * is false, push counts as unavailable and nothing else here is called.
 */
export interface PushGateway {
  readonly isAvailable: boolean;
  /** Asks the reader for permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Calls `listener` with each new token; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Calls `listener` when the reader taps a notification while the app runs in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  /** Calls `listener` for each message that arrives while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
}

/** Reads a message's data map (values other than texts are dropped). */
export function pushMessageFromData(data: unknown): PushMessage {
  const values: Record<string, string> = {};
  if (typeof data === 'object' && data !== null) {
    for (const [key, value] of Object.entries(data)) {
      if (typeof value === 'string') values[key] = value;
    }
  }
  return { type: values.type, id: values.id, data: values };
}

const unsubscribed = () => undefined;

/** The gateway that does nothing: push is reported unavailable. */
export const DisabledPushGateway: PushGateway = Object.freeze({
  isAvailable: false,
  requestPermission: () => Promise.resolve(false),
  getToken: () => Promise.resolve(null),
  onTokenRefresh: () => unsubscribed,
  getInitialMessage: () => Promise.resolve(null),
  onMessageOpened: () => unsubscribed,
  onForegroundMessage: () => unsubscribed,
});
