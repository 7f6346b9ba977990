import { BackHandler } from 'react-native';

/** Answers true when it handled the press (nothing else then pops). */
export type SystemBackHandler = () => boolean;

/** The system back button. Handlers are asked newest first; the first to answer true wins. */
export interface SystemBack {
  /** Returns the function that removes the handler. */
  addHandler(handler: SystemBackHandler): () => void;
}

/** The platform's back button (Android's hardware and gesture back). */
export class NativeSystemBack implements SystemBack {
  addHandler(handler: SystemBackHandler): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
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
