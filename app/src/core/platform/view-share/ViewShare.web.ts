import { Files } from '@/core/platform/files/Files';
import { loadViewShot } from './loadViewShot';
import { ShareFailure, type PlatformViewShare } from './ShareOutcome';

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function capturePng(view: unknown): Promise<Uint8Array> {
  try {
    if (!(view instanceof HTMLElement)) throw new Error('The view is not on the page');
    // html2canvas comes with it: fetched the first time a student shares, never before.
    const { captureRef } = await loadViewShot();
    const bytes = decodeBase64(await captureRef(view, { format: 'png', result: 'base64' }));
    if (bytes.length === 0) throw new Error('Empty capture');
    return bytes;
  } catch (error) {
    throw new ShareFailure('capture', error);
  }
}

/** The browser's own share sheet when it takes files; otherwise the PNG is downloaded. */
export const ViewShare: PlatformViewShare = {
  async sharePng(view, fileName, title) {
    const bytes = await capturePng(view);
    const file = typeof File === 'function' ? new File([bytes.slice()], fileName, { type: 'image/png' }) : null;
    const data = file ? { files: [file] } : null;
    if (data && typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share({ ...data, title });
        return 'shared';
      } catch (error) {
        // The student closing the sheet is no failure.
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
        throw new ShareFailure('share', error);
      }
    }
    try {
      await Files.saveDownload(`/${fileName}`, bytes, 'image/png');
    } catch (error) {
      throw new ShareFailure('unavailable', error);
    }
    return 'downloaded';
  },
};
