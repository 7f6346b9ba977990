import { provider } from '../providers';
import { liveIncomingLinkSource } from './live_incoming_links';

/** Where the app learns of links that open it (the launch link and links while it runs). */
export interface IncomingLinkSource {
  /** The link or location the app was launched with, or null for a plain launch. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` with each link that reaches the running app; returns the unsubscribe. */
  subscribe(listener: (link: string) => void): () => void;
}

/** A source with a fixed launch link whose later links a test sends with `emit`. */
export function fixedIncomingLinkSource(initial: string | null): IncomingLinkSource & {
  emit(link: string): void;
} {
  const listeners = new Set<(link: string) => void>();
  return {
    initialLink: () => Promise.resolve(initial),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (link) => listeners.forEach((l) => l(link)),
  };
}

/** The app's link source; tests hand the router their own launch link through an override. */
export const incomingLinkSourceProvider = provider<IncomingLinkSource>(
  () => liveIncomingLinkSource,
  { name: 'incomingLinkSourceProvider' },
);
