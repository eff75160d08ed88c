import { loadRichText } from './loadRichText';

/**
 * Fetches the renderer, its style sheets and main fonts once the page is idle, ahead of the first
 * document, so that a question is drawn as soon as its answer arrives rather than after its renderer.
 */
export function preloadRichTextWhenIdle(): void {
  // A failure here is met again, and shown, by the view that needs the renderer.
  const load = () => void loadRichText().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 10_000 });
  else setTimeout(load, 2_000);
}
