/*
 * Checks both platform variants of the PDF viewer, of which one runs per jest platform. The device
 * half renders the component, plays the web page's part by sending messages to the web view, and
 * reads the scripts injected in return. The browser half skips the component and calls its drawing
 * function on a DOM element with a fake pdf.js. Both read their bytes from the fake file store,
 * filled again before each test.
 */
import { ActivityIndicator, Platform } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import { Files, resetFakeFiles } from '@/core/platform/files/fakeFiles';
import { PdfViewer } from './PdfViewer';
import type * as Loader from './pdfjsLoader';

jest.mock('@/core/platform/files/Files', () => jest.requireActual('@/core/platform/files/fakeFiles'));
// The web preset keeps dynamic imports as they are, so there the drawing gets the fake directly.
jest.mock('./pdfjsLoader', () => ({ ...jest.requireActual('./pdfjsLoader'), loadPdfJs: jest.fn() }));

/**
 * State the fake pdf.js reads at call time, so a test can change it after the mock is set up. The
 * name has to start with "mock": jest lifts jest.mock calls above the declarations and rejects
 * other outside variables in their factories.
 */
const mockPdf = { pages: 2, pageWidth: 600, rendered: [] as unknown[], destroyed: jest.fn(), fail: false, onRender: () => {} };
jest.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: { workerSrc: '' },
  VerbosityLevel: { ERRORS: 0 },
  getDocument: jest.fn(() => ({
    promise: mockPdf.fail
      ? Promise.reject(new Error('Invalid PDF structure.'))
      : Promise.resolve({
          numPages: mockPdf.pages,
          getPage: async () => ({
            // Pages are one and a half times as high as wide: at scale 0.5 a page is 300 by 450.
            getViewport: ({ scale }: { scale: number }) => ({ width: mockPdf.pageWidth * scale, height: mockPdf.pageWidth * 1.5 * scale }),
            render: (params: unknown) => {
              mockPdf.rendered.push(params);
              // Runs before the render promise is handed back, so a test can act in the middle of
              // a page.
              mockPdf.onRender();
              return { promise: Promise.resolve() };
            },
          }),
        }),
    destroy: mockPdf.destroyed,
  })),
}));

const describeNative = Platform.OS === 'web' ? describe.skip : describe;
const describeWeb = Platform.OS === 'web' ? describe : describe.skip;
/**
 * Includes 0 and 255, which would not survive being treated as text, and its length of 8 makes the
 * base64 end in padding.
 */
const bytes = new Uint8Array([37, 80, 68, 70, 45, 49, 0, 255]);

beforeEach(async () => {
  resetFakeFiles();
  await Files.writeBytes('/data/app/files/a.pdf', bytes);
  await Files.writeBytes('/data/app/files/b.pdf', new Uint8Array([1, 2, 3]));
  // The failure paths warn on purpose; this keeps the test output quiet.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describeNative('PdfViewer on a device', () => {
  const injected = (): string[] => jest.requireMock('react-native-webview').injectedScripts;
  // The async act lets the file read and the state changes that a message starts settle before the
  // next expectation.
  const message = (data: unknown) => act(async () => screen.getByTestId('pdf-page').props.onMessage({ nativeEvent: { data: JSON.stringify(data) } }));
  const spinning = () => screen.UNSAFE_queryByType(ActivityIndicator) !== null;

  beforeEach(() => {
    // Emptied in place, because the array belongs to the web view mock, which keeps pushing to
    // that same one.
    injected().splice(0);
    // Assets are copied to a local file before a web view may open them.
    const fromModule = Asset.fromModule.bind(Asset);
    const page = jest.requireActual('./viewer/pdfViewer.html');
    // Only the viewer page gets a faked copy; other modules go to the original function, bound
    // before the spy replaces it, so the fallback does not call itself. The two addresses differ
    // to show that the local one is preferred.
    jest
      .spyOn(Asset, 'fromModule')
      .mockImplementation((module) =>
        module === page ? ({ downloadAsync: async () => ({ localUri: 'file:///cache/pdfViewer.html', uri: 'http://metro/pdfViewer.html' }) } as never) : fromModule(module),
      );
  });

  it('opens the bundled page from its local copy and hands it the file once the page is ready', async () => {
    const { rerender } = render(<PdfViewer path="/data/app/files/a.pdf" testID="pdf" />);
    // The web view is mounted only once the page's address has resolved, so looking it up before
    // this would throw.
    await act(async () => undefined);
    expect(screen.getByTestId('pdf-page').props.source).toEqual({ uri: 'file:///cache/pdfViewer.html' });
    expect(injected()).toEqual([]);

    await message({ type: 'ready' });
    expect(injected()).toEqual([`window.pluvoShowPdf("${Buffer.from(bytes).toString('base64')}"); true;`]);
    // Injecting the file does not end the loading state; only the page's 'shown' message does.
    expect(spinning()).toBe(true);
    await message({ type: 'shown', pages: 1 });
    expect(spinning()).toBe(false);

    // Another file for a page already loaded is handed over at once.
    rerender(<PdfViewer path="/data/app/files/b.pdf" testID="pdf" />);
    // No second 'ready' is sent here: the viewer remembers the first, and the changed path alone
    // triggers the hand-over.
    await act(async () => undefined);
    expect(injected()[1]).toBe('window.pluvoShowPdf("AQID"); true;');
  });

  it('shows a failure mark when the page cannot draw the file', async () => {
    render(<PdfViewer path="/data/app/files/a.pdf" testID="pdf" />);
    await act(async () => undefined);
    await message({ type: 'ready' });
    await message({ type: 'failed', message: 'Invalid PDF structure.' });
    expect(screen.getByTestId('pdf-failed')).toBeTruthy();
    expect(spinning()).toBe(false);
  });

  it('shows a failure mark when the file is not there', async () => {
    render(<PdfViewer path="/data/app/files/missing.pdf" testID="pdf" />);
    await act(async () => undefined);
    await message({ type: 'ready' });
    expect(screen.getByTestId('pdf-failed')).toBeTruthy();
    // The read fails before anything is injected, so the mark comes from the viewer itself and not
    // from a message of the page.
    expect(injected()).toEqual([]);
  });

});

describeWeb('PdfViewer in a browser', () => {
  // The component's layout needs a real browser; its drawing runs here on a DOM.
  const { drawPdf } = jest.requireActual('./PdfViewer.web') as typeof import('./PdfViewer.web');
  const pdfjs = jest.requireMock('pdfjs-dist');

  beforeEach(() => {
    // Changes the object in place, since the mock factory holds on to it. The destroy mock is not
    // replaced, so its calls are cleared separately.
    Object.assign(mockPdf, { pages: 2, pageWidth: 600, rendered: [], fail: false, onRender: () => {} });
    mockPdf.destroyed.mockClear();
    (jest.requireMock<typeof Loader>('./pdfjsLoader').loadPdfJs as jest.Mock).mockResolvedValue(pdfjs);
  });

  it('draws each page fitted to the width, in place of what was shown', async () => {
    const host = document.createElement('div');
    host.appendChild(document.createElement('p'));
    expect(await drawPdf(host, bytes, 300).done).toBe(2);
    expect(pdfjs.getDocument).toHaveBeenLastCalledWith(expect.objectContaining({ data: bytes }));
    const canvases = [...host.children] as HTMLCanvasElement[];
    // Scale is 300 / 600 = 0.5, so 600 by 900 becomes 300 by 450, at a pixel ratio of 1. The
    // paragraph put in the host beforehand must be gone.
    expect(canvases.map((canvas) => [canvas.tagName, canvas.dataset.page, canvas.width, canvas.height])).toEqual([
      ['CANVAS', '1', 300, 450],
      ['CANVAS', '2', 300, 450],
    ]);
    expect(mockPdf.rendered).toEqual(canvases.map((canvas) => expect.objectContaining({ canvas })));
  });

  it('draws a zoomed page at the zoomed width, wider than the area, for the area to scroll', async () => {
    const host = document.createElement('div');
    await drawPdf(host, bytes, 300, 2.5).done;
    const canvases = [...host.children] as HTMLCanvasElement[];
    // 300 * 2.5 = 750 pixels drawn, while the shown width is a percentage of the host.
    expect(canvases.map((canvas) => [canvas.width, canvas.style.width, canvas.style.maxWidth])).toEqual([
      [750, '250%', 'none'],
      [750, '250%', 'none'],
    ]);
  });

  it('stops between pages, keeps what was shown, and frees the document when stopped', async () => {
    mockPdf.pages = 5;
    const host = document.createElement('div');
    host.appendChild(document.createElement('canvas'));
    const drawing = drawPdf(host, bytes, 300);
    // Set in time although the drawing has already been started: it first waits for the library,
    // so no page is rendered before this line.
    mockPdf.onRender = () => drawing.stop();
    await expect(drawing.done).rejects.toThrow('stopped');
    // The new canvases enter the host only after the last page, so a stopped drawing leaves the
    // old one there.
    expect(host.children).toHaveLength(1);
    expect(mockPdf.rendered).toHaveLength(1);
    expect(mockPdf.destroyed).toHaveBeenCalledTimes(1);
  });

  it('fails for a file pdf.js cannot read', async () => {
    // Must be set before drawing, as the fake chooses its outcome when the document is requested.
    mockPdf.fail = true;
    await expect(drawPdf(document.createElement('div'), bytes, 300).done).rejects.toThrow('Invalid PDF structure.');
  });
});
