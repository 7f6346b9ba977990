import type { IncomingLinkSource } from './incoming_links';

/**
 * In the browser the launch location is the page's own path; later moves (back, forward) reach
 * the navigator through its history handling, so nothing is delivered here.
 */
export const liveIncomingLinkSource: IncomingLinkSource = {
  initialLink: () => {
    const location = typeof window !== 'undefined' ? window.location : undefined;
    return Promise.resolve(location ? location.pathname + location.search : null);
  },
  subscribe: () => () => undefined,
};
