/** In the browser the page itself is right to left and Persian; every view inherits it. */
export function applyRightToLeft(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'fa-IR';
}
