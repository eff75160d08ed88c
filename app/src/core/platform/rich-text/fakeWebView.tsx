// For tests: a web view that keeps every prop it was given on a plain view (so a test can read the
// page's settings and call its handlers) and collects what the app posted to the page.
// Use with jest.mock('react-native-webview', () => jest.requireActual('@/core/platform/rich-text/fakeWebView')).
import { createElement, forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

/** Every message posted to any page, oldest first. */
export const postedMessages: string[] = [];

export const WebView = forwardRef(function WebView(props: Record<string, unknown>, ref) {
  useImperativeHandle(ref, () => ({
    postMessage: (message: string) => postedMessages.push(message),
    injectJavaScript: () => undefined,
    reload: () => undefined,
  }));
  return createElement(View, props);
});

export default WebView;
