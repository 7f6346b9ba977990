import { BackHandler } from 'react-native';

/** Answers true when it handled the press (nothing else then pops). */
export type SystemBackHandler = () => boolean;

/**
 * The system back button. Handlers added here are asked newest first, and before every handler
 * registered with the platform in any other way (the navigator's, a sheet's), whenever that one
 * was registered; the first to answer true wins.
 */
export interface SystemBack {
  /** Returns the function that removes the handler. */
  addHandler(handler: SystemBackHandler): () => void;
}

type PlatformHandler = Parameters<typeof BackHandler.addEventListener>[1];

/** The handlers of every `NativeSystemBack`, oldest first: the platform has one list for all. */
const firstHandlers: SystemBackHandler[] = [];

function askFirstHandlers(): boolean {
  for (const handler of [...firstHandlers].reverse()) if (handler()) return true;
  return false;
}

let keptFirst = false;

/**
 * The platform asks its handlers newest first, so a navigator that mounts after the app gate
 * (it waits for the launch link) would be asked before the gate and pop a page hidden under the
 * cover. Every registration made afterwards therefore moves the gate's one platform handler back
 * to the newest place. Installed once, on the first handler added here.
 */
function keepFirstHandlersFirst(): void {
  if (keptFirst) return;
  keptFirst = true;
  const register = BackHandler.addEventListener.bind(BackHandler);
  let ours = register('hardwareBackPress', askFirstHandlers);
  BackHandler.addEventListener = (eventName, handler: PlatformHandler) => {
    const subscription = register(eventName, handler);
    ours.remove();
    ours = register('hardwareBackPress', askFirstHandlers);
    return subscription;
  };
}

/** The platform's back button (Android's hardware and gesture back). */
export class NativeSystemBack implements SystemBack {
  addHandler(handler: SystemBackHandler): () => void {
    keepFirstHandlersFirst();
    firstHandlers.push(handler);
    return () => {
      const index = firstHandlers.lastIndexOf(handler);
      if (index !== -1) firstHandlers.splice(index, 1);
    };
  }
}

/** A back button driven by hand, for tests: `press` answers whether a handler took it. */
export class ManualSystemBack implements SystemBack {
  private handlers: SystemBackHandler[] = [];

  addHandler(handler: SystemBackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  press(): boolean {
    for (const handler of [...this.handlers].reverse()) if (handler()) return true;
    return false;
  }

  get handlerCount(): number {
    return this.handlers.length;
  }
}
