import { useEffect, useState } from 'react';

/** Short name ("+1", "heartpulse") to glyph. */
export type EmojiCatalogue = Readonly<Record<string, string>>;

let loading: Promise<EmojiCatalogue> | null = null;
let loaded: EmojiCatalogue | null = null;

/**
 * Reads the catalogue asset once for every message view. It is its own web chunk, fetched the
 * first time a discussion is opened; a failed fetch is tried again by the next view.
 */
export function loadEmojiCatalogue(): Promise<EmojiCatalogue> {
  loading ??= import('../../../../../lib/assets/emoji_data.json').then(
    (module) => (loaded = ((module as { default?: EmojiCatalogue }).default ?? module) as EmojiCatalogue),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The catalogue, or null until it has loaded: badges draw no glyph meanwhile. */
export function useEmojiCatalogue(): EmojiCatalogue | null {
  const [catalogue, setCatalogue] = useState<EmojiCatalogue | null>(loaded);
  useEffect(() => {
    if (catalogue) return;
    let live = true;
    loadEmojiCatalogue().then(
      (read) => live && setCatalogue(read),
      (error: unknown) => console.warn('Emoji catalogue not loaded:', error),
    );
    return () => {
      live = false;
    };
  }, [catalogue]);
  return catalogue;
}
