import type { PlatformImagePicker } from './LocalImage';

/**
 * One image from the camera or the gallery. Metro and jest pick ImagePicker.native.ts or
 * ImagePicker.web.ts; this value only answers where no variant applies.
 */
const unsupported = () => Promise.reject(new Error('No image picker on this platform'));

export const ImagePicker: PlatformImagePicker = {
  pick: unsupported,
  appendTo: unsupported,
  discard: async () => undefined,
};
