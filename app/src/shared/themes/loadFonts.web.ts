/**
 * Nothing to wait for on the web: the page declares and preloads the Inter weights with
 * `font-display: swap` (scripts/web-fonts.mjs), so the first screen shows at once in a fallback.
 */
export function loadFonts(): Promise<void> {
  return Promise.resolve();
}
