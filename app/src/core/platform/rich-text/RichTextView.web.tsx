import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { View } from 'react-native';
import { loadRichText } from './loadRichText';
import type { RichTextMount, RichTextRenderer } from './renderRichText';
import { RichTextStatus } from './RichTextStatus';
import type { RichTextViewProps } from './RichTextView';

/** Marked once a document is on screen with its formulas and their fonts (the bench waits for it). */
export const drawnMark = 'rich-text-drawn';

/** Resolves after the next frame in which `host`, laid out, has every font it uses. */
async function settled(host: HTMLElement): Promise<void> {
  // Laying out starts the font loads that `fonts.ready` then waits for.
  void host.offsetHeight;
  await document.fonts?.ready;
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

export function RichTextView({ document: content, onSelect, failedMessage, retryLabel, style, testID }: RichTextViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const mounted = useRef<RichTextMount | null>(null);
  const select = useRef(onSelect);
  const [renderer, setRenderer] = useState<RichTextRenderer | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    select.current = onSelect;
  }, [onSelect]);

  useEffect(() => {
    let cancelled = false;
    loadRichText().then(
      (loaded) => !cancelled && setRenderer(() => loaded),
      (error: unknown) => {
        console.warn('Rich text not loaded:', error);
        if (!cancelled) setFailed(true);
      },
    );
    return () => {
      cancelled = true;
    };
  }, [attempt]);

  useEffect(() => {
    if (!renderer || !host.current) return;
    const mount = renderer.mount(host.current, (id) => select.current(id));
    mounted.current = mount;
    return () => {
      mounted.current = null;
      mount.destroy();
    };
  }, [renderer]);

  useEffect(() => {
    const root = host.current;
    if (!renderer || !mounted.current || !root) return;
    let current = true;
    mounted.current.update(content);
    void settled(root).then(() => {
      if (!current) return;
      root.dataset.drawn = 'true';
      performance.mark(drawnMark);
    });
    return () => {
      current = false;
      delete root.dataset.drawn;
    };
  }, [renderer, content]);

  const _onRetry = () => {
    setFailed(false);
    setAttempt((value) => value + 1);
  };

  const status = failed ? 'failed' : renderer ? 'shown' : 'loading';
  return (
    <View style={style} testID={testID}>
      <div ref={host} style={status === 'shown' ? fonts : hidden} data-testid={testID ? `${testID}-document` : undefined} />
      <RichTextStatus status={status} failedMessage={failedMessage} retryLabel={retryLabel} onRetry={_onRetry} testID={testID} />
    </View>
  );
}

// The app's own faces: "Inter-Bold" is registered as a family of its own, at normal weight.
const fonts = { '--rt-font': 'Inter, sans-serif', '--rt-bold-font': "'Inter-Bold', Inter, sans-serif", '--rt-bold-weight': 'normal' } as CSSProperties;
const hidden: CSSProperties = { display: 'none' };
