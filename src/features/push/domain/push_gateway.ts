import { optionalTextForm } from '../../../core/utils/text_form';
import { ticketIdFromRoute } from '../../support/domain/ticket_route_id';

/** Whether the reader lets the app show notifications. */
export enum PushPermission {
  granted = 'granted',
  denied = 'denied',
}

/** One received push message as the app reads it from the message's data. */
export class PushMessage {
  constructor(
    /** The kind of message; the empty text when the data named none. */
    readonly type: string,
    /** The id of what the message points at, when the data carried one. */
    readonly id?: string,
  ) {
    Object.freeze(this);
  }

  get isAnnouncement(): boolean {
    return this.type === 'announcement';
  }

  get isTicket(): boolean {
    return this.type === 'ticket';
  }

  /**
   * Reads a message's data map; never fails. A ticket message takes its id from "ticketId"
   * only, every other message from "id" only.
   */
  static fromData(data: unknown): PushMessage {
    const values: Readonly<Record<string, unknown>> =
      typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
    const type = optionalTextForm(values.type) ?? '';
    return new PushMessage(type, optionalTextForm(type === 'ticket' ? values.ticketId : values.id));
  }
}

/**
 * The ticket id of a ticket message that may open a page: digits only, no leading zero, within
 * the safe integer range. Anything else (a path, a query, "new", a number too large to keep
 * exactly) opens nothing, as a ticket message without an id does.
 */
export function openableTicketId(message: PushMessage): string | undefined {
  const id = message.id;
  if (!message.isTicket || id === undefined) return undefined;
  return ticketIdFromRoute(id) === undefined ? undefined : id;
}

/** A sequence of events; `listen` returns the cancel of that subscription. */
export interface PushStream<T> {
  listen(onEvent: (event: T) => void): () => void;
}

/** The stream that ends at once without an event. */
export const EMPTY_PUSH_STREAM: PushStream<never> = Object.freeze({
  listen: () => () => undefined,
});

/**
 * The app's door to the push messaging service, its operations in the order start-up uses
 * them. When `isAvailable` is false nothing else is called.
 */
export interface PushGateway {
  readonly isAvailable: boolean;
  /** Prepares the push service. */
  initialize(): Promise<void>;
  /** The notification permission now, without asking. */
  currentPermission(): Promise<PushPermission>;
  /** Shows the system's permission prompt and gives its outcome. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or undefined when there is none. */
  getToken(): Promise<string | undefined>;
  /** Each new token the service issues. */
  readonly onTokenRefresh: PushStream<string>;
  /** A notification the reader tapped while the app ran in the background. */
  readonly onMessageOpened: PushStream<PushMessage>;
  /** A message that arrived while the app was in the foreground. */
  readonly onForegroundMessage: PushStream<PushMessage>;
  /** The message whose notification launched the app, or undefined. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

/** The gateway of a build without push: unavailable, denied, nothing to give. */
export const DisabledPushGateway: PushGateway = Object.freeze({
  isAvailable: false,
  initialize: () => Promise.resolve(),
  currentPermission: () => Promise.resolve(PushPermission.denied),
  requestPermission: () => Promise.resolve(PushPermission.denied),
  getToken: () => Promise.resolve(undefined),
  onTokenRefresh: EMPTY_PUSH_STREAM,
  onMessageOpened: EMPTY_PUSH_STREAM,
  onForegroundMessage: EMPTY_PUSH_STREAM,
  getInitialMessage: () => Promise.resolve(undefined),
});

/** Remembers whether the reader was ever asked for notification permission. Never fails. */
export interface PushPrefsStorage {
  wasPermissionAsked(): Promise<boolean>;
  markPermissionAsked(): Promise<void>;
}
