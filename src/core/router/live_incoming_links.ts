import { Linking } from 'react-native';

import type { IncomingLinkSource } from './incoming_links';

// Some Android launches never settle the initial-URL promise; a plain launch must not hang on it.
const INITIAL_LINK_TIMEOUT_MS = 150;

/** The platform's deep links (react-native `Linking`). */
export const liveIncomingLinkSource: IncomingLinkSource = {
  initialLink: () =>
    Promise.race([
      Linking.getInitialURL().then(
        (url) => url ?? null,
        () => null,
      ),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), INITIAL_LINK_TIMEOUT_MS)),
    ]),
  subscribe: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) =>
      listener(url),
    );
    return () => subscription?.remove();
  },
};
