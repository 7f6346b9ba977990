// Axios's fetch adapter as the app's bundles have it: never available. Axios tries its adapters
// in turn (xhr, http, fetch) and takes the first the platform supports; browsers and React
// Native both have XMLHttpRequest, so the xhr adapter always answers first and the fetch
// adapter (with its stream helpers) would only weigh on the start bundle. These are the two
// names Axios's adapter list reads of it.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
