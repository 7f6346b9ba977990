import { Linking } from 'react-native';

import type { IncomingLinkSource } from './incoming_links';

// Some Android launches never settle the initial-URL promise; a plain launch must not hang on it.
const INITIAL_LINK_TIMEOUT_MS = 150;

function initialLink(): Promise<string | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), INITIAL_LINK_TIMEOUT_MS);
    const settle = (link: string | null) => {
      clearTimeout(timer);
      resolve(link);
    };
    Linking.getInitialURL().then(
      (url) => settle(url ?? null),
      () => settle(null),
    );
  });
}

/** The platform's deep links (react-native `Linking`). */
export const liveIncomingLinkSource: IncomingLinkSource = {
  initialLink,
  subscribe: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) =>
      listener(url),
    );
    return () => subscription?.remove();
  },
};
