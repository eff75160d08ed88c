/*
 * Checks the native view against a fake web view, so no page really runs. The fake keeps the props
 * it was given, and the tests play the page's part by calling its handlers, onMessage above all.
 * What the app sends the other way is read from postedMessages, one array shared by the tests and
 * therefore emptied before each. The cases follow a page's life: its settings, ready, size and
 * selection, messages to ignore, then failure and retry.
 */
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { postedMessages } from './fakeWebView';
import type { RichTextDocument } from './RichTextDocument';
import { RichTextView } from './RichTextView';
import { pageReadyTimeoutMs } from './RichTextView.native';

// Jest lifts this call above the imports, so the native view already gets the fake when it loads.
// The fake is the same module instance as the one imported here, hence the same postedMessages
// array.
jest.mock('react-native-webview', () => jest.requireActual('./fakeWebView'));

// The web variant draws into a real DOM, which the browser journeys check; its renderer is tested on jsdom.
const describeNative = Platform.OS === 'web' ? describe.skip : describe;

const colors = { background: '#f0f0f0', border: '#000000', letter: '#000000' };
/**
 * The argument is the id of the checked choice: documentWith('B') gives A checked: false and B
 * checked: true.
 */
const documentWith = (checked: string): RichTextDocument => ({
  blocks: [
    { kind: 'markup', key: 'statement', html: '<p>Quanto vale \\(1+1\\)?</p>' },
    ...['A', 'B'].map((id) => ({ kind: 'choice' as const, key: id, id, badge: id, html: id, colors, checked: id === checked, enabled: true })),
  ],
  contentBase: 'http://127.0.0.1:8080/',
  maxPictureHeight: 400,
  groupLabel: 'Alternativas',
});

function show(document = documentWith('')) {
  const onSelect = jest.fn();
  const view = render(<RichTextView document={document} onSelect={onSelect} failedMessage="Não foi possível mostrar a questão." retryLabel="Tentar novamente" testID="rt" />);
  // The caller gets rerender along with the spy, so it can pass the same handler again with a new
  // document.
  return { ...view, onSelect };
}

describeNative('RichTextView on a device', () => {
  // Looked up on each call, since a retry changes the web view's key and an element kept from
  // before would be the old one.
  const page = () => screen.getByTestId('rt-page');
  // The bridge carries text, so objects are put into JSON; a string goes as it is, which lets a
  // case send something that is not JSON.
  const message = (data: unknown) => act(async () => page().props.onMessage({ nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data) } }));

  // Emptied in place, because the fake goes on pushing to this very array.
  beforeEach(() => postedMessages.splice(0));

  it('runs the bundled page with nothing open to it but the message bridge', () => {
    show();
    const props = page().props;
    // The markup comes from richTextPage.json, which page/build.mjs writes, so the page has to be
    // built before this test runs.
    expect(props.source.html).toContain('<html data-katex-version=');
    expect(props.source.uri).toBeUndefined();
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      domStorageEnabled: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      geolocationEnabled: false,
      incognito: true,
      // Every address reaches the check below, so none is handed to another app either.
      originWhitelist: ['*'],
    });
    const navigate = props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    // Only the exact address 'about:blank' may load; web, script, file and intent addresses are
    // all refused by the same comparison.
    expect(['about:blank', 'https://evil.test/', 'javascript:alert(1)', 'file:///data/data/app/files/x', 'intent://x#Intent;end'].map((url) => navigate({ url }))).toEqual([true, false, false, false, false]);
  });

  it('sends the document once the page is ready and each new one after, reports taps and takes the page height', async () => {
    const { rerender, onSelect } = show();
    // The document waits in a ref until the page says it is ready; posted earlier, it could reach
    // a page that is not listening yet.
    expect(postedMessages).toEqual([]);
    await message({ type: 'ready' });
    expect(JSON.parse(postedMessages[0])).toEqual(documentWith(''));

    rerender(<RichTextView document={documentWith('B')} onSelect={onSelect} failedMessage="" retryLabel="" testID="rt" />);
    // The page is ready by now, so the effect on the new content posts at once, as the second
    // message.
    expect(JSON.parse(postedMessages[1])).toEqual(documentWith('B'));

    await message({ type: 'select', id: 'A' });
    expect(onSelect).toHaveBeenCalledWith('A');

    // Being ready does not end the loading state; only a size above zero does.
    expect(screen.getByTestId('rt-loading')).toBeTruthy();
    await message({ type: 'size', height: 532 });
    // The style is a list, the fixed page style and then the height, so the test looks for the
    // height entry among the others.
    expect(page().props.style).toEqual(expect.arrayContaining([{ height: 532 }]));
    expect(screen.queryByTestId('rt-loading')).toBeNull();
  });

  it.each([
    ['not JSON', '<script>'],
    ['an unknown type', { type: 'navigate', url: 'https://evil.test' }],
    ['a selection without an id', { type: 'select', id: 7 }],
    ['a negative height', { type: 'size', height: -1 }],
  ])('ignores a message that is %s', async (_case, data) => {
    const { onSelect } = show();
    await message(data);
    expect(onSelect).not.toHaveBeenCalled();
    // The height is still the initial 0, so the negative size was dropped before it reached the
    // state.
    expect(page().props.style).toEqual(expect.arrayContaining([{ height: 0 }]));
  });

  // Three ways into the same failed state: a web view event, a message from the page, and the
  // timer running out with no message at all.
  it.each([
    ['its process is gone', async () => act(async () => page().props.onRenderProcessGone({ nativeEvent: { didCrash: true } }))],
    ['it cannot draw', async () => message({ type: 'failed', message: 'TypeError' })],
    ['it never says it is ready', async () => act(async () => void jest.advanceTimersByTime(pageReadyTimeoutMs))],
  ])('shows a message with a retry when the page fails (%s), and starts a fresh page on retry', async (_case, fail) => {
    // Must come before show(): the view starts its timer on mounting, and a real one would not
    // move with advanceTimersByTime.
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    show();
    await fail();
    expect(screen.getByText('Não foi possível mostrar a questão.')).toBeTruthy();
    // The failed state takes the web view out of the tree, so the retry mounts a new one instead
    // of reviving the old.
    expect(screen.queryByTestId('rt-page')).toBeNull();

    fireEvent.press(screen.getByTestId('rt-retry'));
    expect(screen.getByTestId('rt-loading')).toBeTruthy();
    // Drops whatever the first page was sent, so the single message counted below belongs to the
    // fresh page.
    postedMessages.splice(0);
    await message({ type: 'ready' });
    expect(postedMessages).toHaveLength(1);
    // Ready in time this once: no late failure.
    await act(async () => void jest.advanceTimersByTime(pageReadyTimeoutMs));
    // The retry set a new timer. It has now run out too, but found the page ready and left the
    // status alone.
    expect(screen.queryByTestId('rt-failed')).toBeNull();
    jest.useRealTimers();
  });
});
