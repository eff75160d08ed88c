import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Asset } from 'expo-asset';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { Files } from '@/core/platform/files/Files';
import { AppColors } from '@/shared/themes/AppColors';
import { toBase64 } from './base64';
import type { PdfViewerProps } from './PdfViewer';
import { PdfStatusOverlay, type PdfStatus } from './PdfStatusOverlay';

// pdf.js inlined in one page that ships with the app (built by viewer/build.mjs): works offline
// and draws the same as on the web, where the platform has no PDF view of its own.
const viewerPage = require('./viewer/pdfViewer.html');

type ViewerMessage = { type: 'ready' } | { type: 'shown'; pages: number } | { type: 'failed'; message: string };

/** The page's address on the device: assets are copied to a local file before a web view opens them. */
async function viewerUri(): Promise<string> {
  const asset = await Asset.fromModule(viewerPage).downloadAsync();
  return asset.localUri ?? asset.uri;
}

export function PdfViewer({ path, style, testID }: PdfViewerProps) {
  const webView = useRef<WebView>(null);
  const ready = useRef(false);
  const [pageUri, setPageUri] = useState<string | null>(null);
  const [status, setStatus] = useState<PdfStatus>('loading');

  useEffect(() => {
    let cancelled = false;
    viewerUri()
      .then((uri) => !cancelled && setPageUri(uri))
      .catch((error) => {
        console.warn('PDF viewer page not loaded:', error);
        if (!cancelled) setStatus('failed');
      });
    return () => {
      cancelled = true;
    };
  }, []);

  const show = useCallback(async () => {
    setStatus('loading');
    try {
      const content = toBase64(await Files.readBytes(path));
      webView.current?.injectJavaScript(`window.pluvoShowPdf(${JSON.stringify(content)}); true;`);
    } catch (error) {
      console.warn('PDF not read:', error);
      setStatus('failed');
    }
  }, [path]);

  // A new file for a page already loaded.
  useEffect(() => {
    if (ready.current) void show();
  }, [show]);

  const _onMessage = (event: WebViewMessageEvent) => {
    let message: ViewerMessage;
    try {
      message = JSON.parse(event.nativeEvent.data) as ViewerMessage;
    } catch {
      return;
    }
    if (message.type === 'ready') {
      ready.current = true;
      void show();
    } else if (message.type === 'shown') setStatus('shown');
    else {
      console.warn('PDF not shown:', message.message);
      setStatus('failed');
    }
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {pageUri ? (
        <WebView
          ref={webView}
          source={{ uri: pageUri }}
          originWhitelist={['*']}
          allowFileAccess
          javaScriptEnabled
          nestedScrollEnabled
          onMessage={_onMessage}
          style={styles.page}
          testID={testID ? `${testID}-page` : undefined}
        />
      ) : null}
      <PdfStatusOverlay status={status} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: AppColors.gray10 },
  page: { flex: 1, backgroundColor: AppColors.gray10 },
});
