import { ShareFailure, type PlatformViewShare } from './ShareOutcome';

/**
 * Capture of a drawn view and the share sheet. Metro and jest pick ViewShare.native.ts or
 * ViewShare.web.ts; this value only answers where no variant applies.
 */
export const ViewShare: PlatformViewShare = {
  sharePng: () => Promise.reject(new ShareFailure('unavailable')),
};
