import type { RichTextRenderer } from './renderRichText';

/** Copied to the web root from katex (and richText.css) by page/build.mjs. */
export const richTextStyleSheets = ['/rich-text/katex.min.css', '/rich-text/richText.css'] as const;

/** The faces nearly every formula uses: fetched with the renderer rather than after the first layout. */
export const richTextFonts = ['/rich-text/fonts/KaTeX_Main-Regular.woff2', '/rich-text/fonts/KaTeX_Math-Italic.woff2'] as const;

/** A fetch that has not answered by then is given up, so the view can say so and offer to retry. */
export const richTextLoadTimeoutMs = 15_000;

let loading: Promise<RichTextRenderer> | null = null;

function preloadFont(href: string): void {
  if (document.head.querySelector(`link[rel="preload"][href="${href}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/woff2';
  // Fonts are fetched in CORS mode; a preload in another mode would not be reused.
  link.crossOrigin = 'anonymous';
  link.href = href;
  document.head.appendChild(link);
}

let attempts = 0;

function linkStyleSheet(href: string): Promise<void> {
  const existing = document.head.querySelector<HTMLLinkElement>(`link[data-rich-text="${href}"]`);
  if (existing?.dataset.loaded === 'true') return Promise.resolve();
  existing?.remove();
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    // A retry asks anew: the browser would otherwise wait on the request that hung.
    link.href = attempts > 1 ? `${href}?attempt=${attempts}` : href;
    link.dataset.richText = href;
    link.onload = () => {
      link.dataset.loaded = 'true';
      resolve();
    };
    link.onerror = () => {
      link.remove();
      reject(new Error(`${href} not loaded`));
    };
    document.head.appendChild(link);
  });
}

/**
 * KaTeX, DOMPurify and the renderer are heavy: on the web they are fetched, with their style
 * sheets, the first time a document is shown, and a formula is never drawn before its styles.
 */
export function loadRichText(): Promise<RichTextRenderer> {
  if (!loading) {
    attempts += 1;
    richTextFonts.forEach(preloadFont);
  }
  loading ??= new Promise<RichTextRenderer>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('rich text renderer not loaded in time')), richTextLoadTimeoutMs);
    Promise.all([import('./richTextWeb'), ...richTextStyleSheets.map(linkStyleSheet)])
      .then(([module]) => resolve(module.renderer), reject)
      .finally(() => clearTimeout(timer));
  });
  // A failed fetch (offline) may succeed on the next try.
  loading.catch(() => (loading = null));
  return loading;
}
