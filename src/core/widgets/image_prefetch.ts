/**
 * Asks for images ahead of the views that show them. The app draws its first screen together
 * with the splash and its image views load at once, so there is nothing to win: nothing is done.
 */
export function prefetchImages(_urls: readonly (string | undefined)[]): void {}
