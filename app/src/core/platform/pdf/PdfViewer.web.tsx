import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { PDFDocumentLoadingTask } from 'pdfjs-dist';
import { Files } from '@/core/platform/files/Files';
import { t } from '@/shared/i18n/i18n';
import { AppColors } from '@/shared/themes/AppColors';
import type { PdfViewerProps } from './PdfViewer';
import { PdfStatusOverlay, type PdfStatus } from './PdfStatusOverlay';
import { loadPdfJs } from './pdfjsLoader';
import { keptScroll, maxZoom, minZoom, pinchZoom, wheelZoom, zoomStep } from './pdfZoom';

// A zoom is drawn sharp again once it has rested this long; meanwhile the drawn pages are stretched.
const redrawAfterMs = 250;

export type Drawing = {
  /** Settles with the number of pages once all are drawn. */
  done: Promise<number>;
  /** Ends the drawing early and frees the document. */
  stop: () => void;
};

/**
 * Draws every page of the PDF as a canvas fitted to `width` times `zoom` and, once all are drawn, puts
 * them in `host` in place of what it held (a new zoom replaces the old pages without a blank moment).
 * The canvases are sized in percent of the host, so a scroll bar that comes or goes never leaves a
 * fitted page a few pixels too wide.
 */
export function drawPdf(host: HTMLElement, data: Uint8Array, width: number, zoom = 1): Drawing {
  let stopped = false;
  let task: PDFDocumentLoadingTask | null = null;
  const done = (async () => {
    const pdfjs = await loadPdfJs();
    if (stopped) throw new Error('stopped');
    task = pdfjs.getDocument({ data, verbosity: pdfjs.VerbosityLevel.ERRORS });
    const document = await task.promise;
    const canvases: HTMLCanvasElement[] = [];
    // Drawn at the screen's pixel density, shown at the asked width.
    const ratio = window.devicePixelRatio || 1;
    for (let number = 1; number <= document.numPages; number += 1) {
      const page = await document.getPage(number);
      if (stopped) throw new Error('stopped');
      const viewport = page.getViewport({ scale: ((width * zoom) / page.getViewport({ scale: 1 }).width) * ratio });
      const canvas = window.document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.setAttribute('data-page', String(number));
      Object.assign(canvas.style, { display: 'block', width: `${zoom * 100}%`, maxWidth: 'none', marginBottom: '8px', background: '#FFFFFF' });
      canvases.push(canvas);
      await page.render({ canvas, viewport }).promise;
      if (stopped) throw new Error('stopped');
    }
    host.replaceChildren(...canvases);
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
  const [zoom, setZoom] = useState(minZoom);
  const [drawnZoom, setDrawnZoom] = useState(minZoom);
  const shownZoom = useRef(minZoom);
  const drawnFor = useRef('');

  useEffect(() => {
    const pages = host.current;
    if (width === 0 || !pages) return;
    let cancelled = false;
    let drawing: Drawing | null = null;
    // Only a new file or width shows the spinner; a new zoom keeps the stretched pages meanwhile.
    const key = `${path} ${width}`;
    if (drawnFor.current !== key) setStatus('loading');
    Files.readBytes(path)
      .then((data) => {
        if (cancelled) return;
        drawing = drawPdf(pages, data, pages.clientWidth || width, drawnZoom);
        return drawing.done.then(() => {
          if (cancelled) return;
          drawnFor.current = key;
          setStatus('shown');
        });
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
  }, [path, width, drawnZoom]);

  // A new zoom shows at once by stretching the pages, keeps the middle in view, and is drawn sharp when it rests.
  useEffect(() => {
    const pages = host.current;
    if (!pages || width === 0) return;
    const from = shownZoom.current;
    shownZoom.current = zoom;
    for (const canvas of pages.querySelectorAll('canvas')) canvas.style.width = `${zoom * 100}%`;
    if (from !== zoom) {
      pages.scrollTop = keptScroll(pages.scrollTop, pages.clientHeight, from, zoom);
      pages.scrollLeft = keptScroll(pages.scrollLeft, pages.clientWidth, from, zoom);
    }
    const timer = setTimeout(() => setDrawnZoom(zoom), redrawAfterMs);
    return () => clearTimeout(timer);
  }, [zoom, width]);

  // Pinch with two fingers, or ctrl+wheel (a touchpad pinch comes so): the page itself does not zoom.
  useEffect(() => {
    const pages = host.current;
    if (!pages) return;
    let pinch: { zoom: number; distance: number } | null = null;
    const distance = (touches: TouchList) => Math.hypot(touches[0]!.clientX - touches[1]!.clientX, touches[0]!.clientY - touches[1]!.clientY);
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 2) pinch = { zoom: shownZoom.current, distance: distance(event.touches) };
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!pinch || event.touches.length !== 2) return;
      event.preventDefault();
      setZoom(pinchZoom(pinch.zoom, pinch.distance, distance(event.touches)));
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) pinch = null;
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      setZoom((current) => wheelZoom(current, event.deltaY));
    };
    pages.addEventListener('touchstart', onTouchStart, { passive: true });
    pages.addEventListener('touchmove', onTouchMove, { passive: false });
    pages.addEventListener('touchend', onTouchEnd);
    pages.addEventListener('touchcancel', onTouchEnd);
    pages.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      pages.removeEventListener('touchstart', onTouchStart);
      pages.removeEventListener('touchmove', onTouchMove);
      pages.removeEventListener('touchend', onTouchEnd);
      pages.removeEventListener('touchcancel', onTouchEnd);
      pages.removeEventListener('wheel', onWheel);
    };
  }, []);

  // Pages are drawn for the area's width; draw them again only when it really changes.
  const _onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0 && next !== width) setWidth(next);
  };

  return (
    <View style={[styles.box, style]} onLayout={_onLayout} testID={testID}>
      <div ref={host} style={scrolled} data-testid={testID ? `${testID}-pages` : undefined} data-zoom={zoom} />
      <PdfStatusOverlay status={status} testID={testID} />
      {status === 'shown' ? (
        <View style={styles.zoom}>
          <ZoomButton icon="zoom-out" label={t('supportText.zoomOut')} enabled={zoom > minZoom} onPress={() => setZoom((current) => zoomStep(current, -1))} testID={testID ? `${testID}-zoom-out` : undefined} />
          <ZoomButton icon="zoom-in" label={t('supportText.zoomIn')} enabled={zoom < maxZoom} onPress={() => setZoom((current) => zoomStep(current, 1))} testID={testID ? `${testID}-zoom-in` : undefined} />
        </View>
      ) : null}
    </View>
  );
}

function ZoomButton({ icon, label, enabled, onPress, testID }: { icon: 'zoom-in' | 'zoom-out'; label: string; enabled: boolean; onPress: () => void; testID?: string }) {
  return (
    <Pressable onPress={onPress} disabled={!enabled} accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ disabled: !enabled }} style={[styles.zoomButton, !enabled && styles.zoomOff]} testID={testID}>
      <MaterialIcons name={icon} size={24} color={AppColors.white} />
    </Pressable>
  );
}

// Both ways scroll once zoomed; two-finger moves are the viewer's, not the page's.
const scrolled = { width: '100%', height: '100%', overflow: 'auto', touchAction: 'pan-x pan-y' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: AppColors.gray10 },
  zoom: { position: 'absolute', right: 12, bottom: 12, flexDirection: 'row', gap: 8 },
  zoomButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.lightViolet, opacity: 0.92 },
  zoomOff: { opacity: 0.4 },
});
