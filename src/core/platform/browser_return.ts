/**
 * Starts the app. On Android a page of the browser view comes back through the app's deep link,
 * into the running app, so there is nothing to hand back here.
 */
export function startUnlessHandedBack(start: () => void): void {
  start();
}
