import { Linking } from 'react-native';

import type { IncomingLinkSource } from './incoming_links';

/**
 * The launch link is waited for however long the platform takes (the splash covers the wait): a
 * cold start from the payment gateway's return link must open the payment result, not home.
 */
function initialLink(): Promise<string | null> {
  return Linking.getInitialURL().then(
    (url) => url ?? null,
    () => null,
  );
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
