import type { RichTextRenderer } from './renderRichText';

/** Copied to the web root from katex (and richText.css) by page/build.mjs. */
export const richTextStyleSheets = ['/rich-text/katex.min.css', '/rich-text/richText.css'] as const;

let loading: Promise<RichTextRenderer> | null = null;

function linkStyleSheet(href: string): Promise<void> {
  const existing = document.head.querySelector<HTMLLinkElement>(`link[data-rich-text="${href}"]`);
  if (existing?.dataset.loaded === 'true') return Promise.resolve();
  existing?.remove();
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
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
  loading ??= Promise.all([import('./richTextWeb'), ...richTextStyleSheets.map(linkStyleSheet)]).then(([module]) => module.renderer);
  // A failed fetch (offline) may succeed on the next try.
  loading.catch(() => (loading = null));
  return loading;
}
