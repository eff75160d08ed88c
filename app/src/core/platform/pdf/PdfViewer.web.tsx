import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { PDFDocumentLoadingTask } from 'pdfjs-dist';
import { Files } from '@/core/platform/files/Files';
import { AppColors } from '@/shared/themes/AppColors';
import type { PdfViewerProps } from './PdfViewer';
import { PdfStatusOverlay, type PdfStatus } from './PdfStatusOverlay';
import { loadPdfJs } from './pdfjsLoader';

export type Drawing = {
  /** Settles with the number of pages once all are drawn. */
  done: Promise<number>;
  /** Ends the drawing early and frees the document. */
  stop: () => void;
};

/** Draws every page of the PDF as a canvas in `host`, in place of what it held, fitted to `width`. */
export function drawPdf(host: HTMLElement, data: Uint8Array, width: number): Drawing {
  let stopped = false;
  let task: PDFDocumentLoadingTask | null = null;
  const done = (async () => {
    const pdfjs = await loadPdfJs();
    if (stopped) throw new Error('stopped');
    task = pdfjs.getDocument({ data, verbosity: pdfjs.VerbosityLevel.ERRORS });
    const document = await task.promise;
    host.replaceChildren();
    // Drawn at the screen's pixel density, shown at the area's width.
    const ratio = window.devicePixelRatio || 1;
    for (let number = 1; number <= document.numPages; number += 1) {
      const page = await document.getPage(number);
      if (stopped) throw new Error('stopped');
      const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * ratio });
      const canvas = window.document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.setAttribute('data-page', String(number));
      Object.assign(canvas.style, { display: 'block', width: '100%', marginBottom: '8px', background: '#FFFFFF' });
      host.appendChild(canvas);
      await page.render({ canvas, viewport }).promise;
    }
    return document.numPages;
  })();
  return {
    done,
    stop: () => {
      stopped = true;
      void task?.destroy();
    },
  };
}

export function PdfViewer({ path, style, testID }: PdfViewerProps) {
  const host = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [status, setStatus] = useState<PdfStatus>('loading');

  useEffect(() => {
    const pages = host.current;
    if (width === 0 || !pages) return;
    let cancelled = false;
    let drawing: Drawing | null = null;
    setStatus('loading');
    Files.readBytes(path)
      .then((data) => {
        if (cancelled) return;
        drawing = drawPdf(pages, data, width);
        return drawing.done.then(() => !cancelled && setStatus('shown'));
      })
      .catch((error: unknown) => {
        if (cancelled) return;
        console.warn('PDF not shown:', error);
        setStatus('failed');
      });
    return () => {
      cancelled = true;
      drawing?.stop();
    };
  }, [path, width]);

  // Pages are drawn for the area's width; draw them again only when it really changes.
  const _onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0 && next !== width) setWidth(next);
  };

  return (
    <View style={[styles.box, style]} onLayout={_onLayout} testID={testID}>
      <div ref={host} style={scrolled} data-testid={testID ? `${testID}-pages` : undefined} />
      <PdfStatusOverlay status={status} testID={testID} />
    </View>
  );
}

const scrolled = { width: '100%', height: '100%', overflowY: 'auto', overflowX: 'hidden' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: AppColors.gray10 },
});
