import * as Sharing from 'expo-sharing';
import { loadViewShot } from './loadViewShot';
import { ShareFailure, type PlatformViewShare } from './ShareOutcome';

/**
 * The capture lands in the app's cache folder (view-shot's temporary file, cleared by the library
 * on the next start), which is where the share sheet may read it from.
 */
export const ViewShare: PlatformViewShare = {
  async sharePng(view, fileName, title) {
    let uri: string;
    try {
      const { captureRef } = await loadViewShot();
      uri = await captureRef(view, { format: 'png', result: 'tmpfile', fileName: fileName.replace(/\.png$/i, '') });
    } catch (error) {
      throw new ShareFailure('capture', error);
    }
    try {
      if (!(await Sharing.isAvailableAsync())) throw new Error('No share sheet on this device');
    } catch (error) {
      throw new ShareFailure('unavailable', error);
    }
    try {
      // The sheet answers the same whether the student picked an app or closed it.
      await Sharing.shareAsync(uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: title });
    } catch (error) {
      throw new ShareFailure('share', error);
    }
    return 'shared';
  },
};
