import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The app's HTTP client speaks XMLHttpRequest, which Node lacks: one over Node's HTTP client, so
// client and service tests talk to a real local server.
globalThis.XMLHttpRequest = jest.requireActual('./http/NodeXMLHttpRequest').NodeXMLHttpRequest;

// Jest resolves axios (test/http/nodeFetch.ts) to its browser build, which needs a real
// XMLHttpRequest or fetch; the Node build sends real requests.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The native video view has no test renderer; screens only need a player to hand to it.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn() }),
    VideoView: (props: Record<string, unknown>) => jest.requireActual('react').createElement(View, { testID: props.testID }),
  };
});

// The web view is native only. Tests get a plain view that keeps the page address and the message
// handler as props; the scripts injected into it are collected in `injectedScripts`.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const injectedScripts: string[] = [];
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => injectedScripts.push(script),
      postMessage: jest.fn(),
      reload: jest.fn(),
    }));
    const { View } = jest.requireActual('react-native');
    return React.createElement(View, { testID: props.testID, source: props.source, onMessage: props.onMessage });
  });
  return { __esModule: true, WebView, default: WebView, injectedScripts };
});
