import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { parsePageMessage } from './RichTextDocument';
import { RichTextStatus, type RichTextStatusKind } from './RichTextStatus';
import type { RichTextViewProps } from './RichTextView';

// KaTeX, DOMPurify and the renderer inlined in one page (built by page/build.mjs), handed to the
// web view as text: it needs no file access, and its own CSP lets only its scripts run.
const page: { html: string } = require('./page/richTextPage.json');

export const pageReadyTimeoutMs = 15_000;

/** The page never goes anywhere: links and redirects in the markup stay where they are. */
const stayOnPage = (request: ShouldStartLoadRequest) => request.url === 'about:blank';

export function RichTextView({ document: content, onSelect, failedMessage, retryLabel, style, testID }: RichTextViewProps) {
  const webView = useRef<WebView>(null);
  const ready = useRef(false);
  const latest = useRef(content);
  const [height, setHeight] = useState(0);
  const [status, setStatus] = useState<RichTextStatusKind>('loading');
  const [attempt, setAttempt] = useState(0);

  const send = () => webView.current?.postMessage(JSON.stringify(latest.current));

  useEffect(() => {
    latest.current = content;
    if (ready.current) send();
  }, [content]);

  // A page that never says it is ready (its process stalled) is given up, with a retry.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (ready.current) return;
      console.warn('Rich text page failed: not ready in time');
      setStatus('failed');
    }, pageReadyTimeoutMs);
    return () => clearTimeout(timer);
  }, [attempt]);

  const _onMessage = (event: WebViewMessageEvent) => {
    const message = parsePageMessage(event.nativeEvent.data);
    if (!message) return;
    if (message.type === 'ready') {
      ready.current = true;
      send();
    } else if (message.type === 'size') {
      setHeight(message.height);
      if (message.height > 0) setStatus('shown');
    } else if (message.type === 'failed') {
      _onFailed(message.message);
    } else {
      onSelect(message.id);
    }
  };

  const _onFailed = (reason: unknown) => {
    console.warn('Rich text page failed:', reason);
    ready.current = false;
    setStatus('failed');
  };

  const _onRetry = () => {
    ready.current = false;
    setHeight(0);
    setStatus('loading');
    setAttempt((value) => value + 1);
  };

  return (
    <View style={style} testID={testID}>
      {status === 'failed' ? null : (
        <WebView
          key={attempt}
          ref={webView}
          source={{ html: page.html }}
          style={[styles.page, { height }]}
          testID={testID ? `${testID}-page` : undefined}
          onMessage={_onMessage}
          onError={(event) => _onFailed(event.nativeEvent.description)}
          onRenderProcessGone={() => _onFailed('render process gone')}
          // Everything a page could reach is shut: files, content, storage, windows, geolocation,
          // navigation (every address passes the list so that stayOnPage, not the system, decides).
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={stayOnPage}
          javaScriptEnabled
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          domStorageEnabled={false}
          setSupportMultipleWindows={false}
          javaScriptCanOpenWindowsAutomatically={false}
          geolocationEnabled={false}
          thirdPartyCookiesEnabled={false}
          sharedCookiesEnabled={false}
          incognito
          mediaPlaybackRequiresUserAction
          allowsFullscreenVideo={false}
          cacheEnabled={false}
          mixedContentMode="never"
          scrollEnabled={false}
          overScrollMode="never"
          showsVerticalScrollIndicator={false}
          setBuiltInZoomControls={false}
        />
      )}
      <RichTextStatus status={status} failedMessage={failedMessage} retryLabel={retryLabel} onRetry={_onRetry} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { backgroundColor: 'transparent' } });
