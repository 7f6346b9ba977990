/**
 * Android carries the Vazirmatn faces and the icon font inside the app (expo-font's config
 * plugin embeds them at build time under their file names), so nothing is loaded at start.
 */
export function startLoadingFonts(): void {}
