/*
 * Stands in for the push gateway in tests. Each method records its name in `calls`, then turns the
 * matching public field into a settled promise. The three streams are fed directly through `emit`,
 * independently of those answers.
 */
import type { PushGateway, PushMessage, PushStream } from '../domain/push_gateway';
import { PushPermission } from '../domain/push_gateway';

/** A stream a test feeds by hand; it counts who listens. */
export class FakePushStream<T> implements PushStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(onEvent: (event: T) => void): () => void {
    // A set holds a function once, so listening twice with the same one still gives one call per
    // event, and one unsubscribe removes it.
    this.listeners.add(onEvent);
    return () => this.listeners.delete(onEvent);
  }

  emit(event: T): void {
    // Iterates over a copy, so a listener that unsubscribes or adds another while handling the
    // event does not change who receives this one.
    for (const listener of [...this.listeners]) listener(event);
  }
}

type Answer<T> = T | Error;

/**
 * Runs at call time: changing a field affects later calls, not promises already handed out.
 */
function answer<T>(value: Answer<T>): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/**
 * A push gateway whose answers a test sets beforehand (an `Error` is thrown); every call is
 * recorded by name in `calls`.
 */
export class FakePushGateway implements PushGateway {
  readonly calls: string[] = [];
  readonly onTokenRefresh = new FakePushStream<string>();
  readonly onMessageOpened = new FakePushStream<PushMessage>();
  readonly onForegroundMessage = new FakePushStream<PushMessage>();
  initializeResult: Answer<void> = undefined;
  permission: Answer<PushPermission> = PushPermission.granted;
  requestResult: Answer<PushPermission> = PushPermission.granted;
  token: Answer<string | undefined> = 'token-1';
  initialMessage: Answer<PushMessage | undefined> = undefined;

  constructor(readonly isAvailable = true) {}

  initialize(): Promise<void> {
    // Recorded before the answer is made, so failing calls are listed too.
    this.calls.push('initialize');
    return answer(this.initializeResult);
  }

  currentPermission(): Promise<PushPermission> {
    this.calls.push('currentPermission');
    return answer(this.permission);
  }

  requestPermission(): Promise<PushPermission> {
    this.calls.push('requestPermission');
    return answer(this.requestResult);
  }

  getToken(): Promise<string | undefined> {
    this.calls.push('getToken');
    return answer(this.token);
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    this.calls.push('getInitialMessage');
    return answer(this.initialMessage);
  }
}
