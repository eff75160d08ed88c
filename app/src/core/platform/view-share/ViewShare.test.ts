/*
 * Runs sharePng against the ViewShare variant jest resolves for the platform, with the capture,
 * the native sheet and the browser's share and download mocked. The platform decides which of the
 * two describe blocks is skipped. Each block's setup arranges a run that succeeds, and a failure
 * case then overrides one step and checks the ShareFailure kind that comes out.
 */
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import { Files } from '@/core/platform/files/Files';
import { ShareFailure, type ShareFailureKind } from './ShareOutcome';
import { ViewShare } from './ViewShare';

// The loader is the lazy import itself, which jest cannot run.
const mockCapture = jest.fn();
// Jest lifts this call above the imports and lets its factory name outer variables only if they
// start with "mock". mockCapture is read when loadViewShot runs inside a test, by which time it
// has been assigned.
jest.mock('./loadViewShot', () => ({ loadViewShot: async () => ({ captureRef: mockCapture }) }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const capture = mockCapture;
const sharing = Sharing as jest.Mocked<typeof Sharing>;

const isWeb = Platform.OS === 'web';
const describeNative = isWeb ? describe.skip : describe;
const describeWeb = isWeb ? describe : describe.skip;

/**
 * Turns the result into a value toBe can compare, 'none' meaning the share resolved. Any error
 * other than a ShareFailure is thrown on, so a break of the rule that sharePng fails with nothing
 * else shows up as the real error.
 */
async function failureOf(promise: Promise<unknown>): Promise<ShareFailureKind | 'none'> {
  try {
    await promise;
    return 'none';
  } catch (error) {
    if (error instanceof ShareFailure) return error.kind;
    throw error;
  }
}

// Clears the recorded calls but keeps the mocked answers. The beforeEach of each block runs after
// this one and must set the successful answers again, or a rejection from one case would carry
// over into the next.
beforeEach(() => jest.clearAllMocks());

describeNative('sharing a drawn view on a device', () => {
  const view = { nativeTag: 7 };
  beforeEach(() => {
    capture.mockResolvedValue('file:///data/user/0/app/cache/pluvo-resultado123.png');
    sharing.isAvailableAsync.mockResolvedValue(true);
    sharing.shareAsync.mockResolvedValue(undefined);
  });

  test('captures the view to a PNG in the cache folder and opens the share sheet on that file', async () => {
    await expect(ViewShare.sharePng(view, 'pluvo-resultado.png', 'Compartilhar')).resolves.toBe('shared');
    expect(capture).toHaveBeenCalledWith(view, { format: 'png', result: 'tmpfile', fileName: 'pluvo-resultado' });
    expect(sharing.shareAsync).toHaveBeenCalledWith('file:///data/user/0/app/cache/pluvo-resultado123.png', expect.objectContaining({ mimeType: 'image/png', dialogTitle: 'Compartilhar' }));
  });

  // The arrange functions run inside the test, after beforeEach. Called while the table is built,
  // they would be overwritten by the successful answers.
  test.each([
    ['the capture fails', 'capture', () => capture.mockRejectedValue(new Error('findNodeHandle failed'))],
    ['the device has no share sheet', 'unavailable', () => sharing.isAvailableAsync.mockResolvedValue(false)],
    ['the share sheet fails', 'share', () => sharing.shareAsync.mockRejectedValue(new Error('No activity'))],
  ] as const)('%s: a failure at %s', async (_case, kind, arrange) => {
    arrange();
    expect(await failureOf(ViewShare.sharePng(view, 'pluvo-resultado.png', 'Compartilhar'))).toBe(kind);
    if (kind !== 'share') expect(sharing.shareAsync).not.toHaveBeenCalled();
  });
});

describeWeb('sharing a drawn view in a browser', () => {
  // 0x89 is above 127, so it comes back intact only if each decoded character becomes one byte;
  // written as UTF-8 it would take two.
  const png = [0x89, 0x50, 0x4e, 0x47, 1, 2, 3];
  const base64 = Buffer.from(png).toString('base64');
  const nav = () => navigator as unknown as { share?: unknown; canShare?: unknown };
  let view: HTMLElement;
  let download: jest.SpyInstance;

  // jsdom's Blob has no arrayBuffer().
  const contentOf = (blob: Blob) =>
    new Promise<number[]>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
      reader.onerror = () => reject(reader.error);
      reader.readAsArrayBuffer(blob);
    });

  // The default canShare accepts the data sharePng offers, since its one file gives 1 > 0. Both
  // functions become own properties of navigator, which is what lets afterEach delete them and
  // leave the next test a browser without sharing.
  function browserShares(share: (data: ShareData) => Promise<void>, canShare: (data: ShareData) => boolean = (data) => (data.files?.length ?? 0) > 0) {
    Object.assign(nav(), { share: jest.fn(share), canShare: jest.fn(canShare) });
    return nav().share as jest.Mock;
  }

  beforeEach(() => {
    view = document.createElement('div');
    capture.mockResolvedValue(base64);
    download = jest.spyOn(Files, 'saveDownload').mockResolvedValue(undefined);
  });
  afterEach(() => {
    delete nav().share;
    delete nav().canShare;
    download.mockRestore();
  });

  test('hands the PNG to the Web Share API as a file when the browser takes files', async () => {
    const share = browserShares(async () => undefined);
    await expect(ViewShare.sharePng(view, 'pluvo-resultado.png', 'Compartilhar')).resolves.toBe('shared');
    expect(capture).toHaveBeenCalledWith(view, { format: 'png', result: 'base64' });
    const [data] = share.mock.calls[0] as [ShareData];
    const [file] = data.files ?? [];
    expect([file.name, file.type]).toEqual(['pluvo-resultado.png', 'image/png']);
    expect(await contentOf(file)).toEqual(png);
    expect(download).not.toHaveBeenCalled();
  });

  test.each([
    ['has no Web Share API', () => undefined],
    ['shares texts but no files', () => browserShares(async () => undefined, () => false)],
  ])('downloads the PNG when the browser %s', async (_case, arrange) => {
    arrange();
    await expect(ViewShare.sharePng(view, 'pluvo-resultado.png', 'Compartilhar')).resolves.toBe('downloaded');
    expect(download).toHaveBeenCalledWith('/pluvo-resultado.png', new Uint8Array(png), 'image/png');
    if (nav().share) expect(nav().share).not.toHaveBeenCalled();
  });

  test('the student closing the share sheet is no failure, and nothing is downloaded', async () => {
    // Only the error's name separates a dismissal from a refusal: AbortError resolves to
    // 'dismissed', while NotAllowedError in the table below becomes a 'share' failure.
    browserShares(async () => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    await expect(ViewShare.sharePng(view, 'pluvo-resultado.png', 'Compartilhar')).resolves.toBe('dismissed');
    expect(download).not.toHaveBeenCalled();
  });

  // The null view works because the test reads `view` after arrange has run. The download case
  // installs no share function, so sharePng goes straight to saveDownload and reports its
  // rejection as 'unavailable'.
  test.each([
    ['the browser refuses the share', 'share', () => browserShares(async () => Promise.reject(new DOMException('Not allowed', 'NotAllowedError')))],
    ['html2canvas fails', 'capture', () => capture.mockRejectedValue(new Error('Unable to clone'))],
    ['the capture is empty', 'capture', () => capture.mockResolvedValue('')],
    ['the view is not on the page', 'capture', () => (view = null as unknown as HTMLElement)],
    ['the download cannot start', 'unavailable', () => download.mockRejectedValue(new Error('Blocked'))],
  ] as const)('%s: a failure at %s', async (_case, kind, arrange) => {
    arrange();
    expect(await failureOf(ViewShare.sharePng(view, 'pluvo-resultado.png', 'Compartilhar'))).toBe(kind);
    if (kind === 'capture') expect(download).not.toHaveBeenCalled();
  });
});
