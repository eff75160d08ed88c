// Shared by every variant of the picker: a platform file cannot import its own base file by name.

export type ImageSource = 'camera' | 'gallery';

/** The name of the kept copy and of the uploaded file, whatever the picked file was called (it is sent as JPEG). */
export const profileFileName = 'user-profile.jpg';

/** A picked image kept on the device until it has been uploaded. */
export type LocalImage = {
  /** The file to upload: a local file URI on a device, a blob URL on the web. */
  uri: string;
  /** What to show at once; on a device the picker's own file, so a new pick never shows a cached copy. */
  previewUri: string;
  /** The file name the upload carries. */
  name: string;
  mimeType: string;
};

/** The student refused the camera or the photo library. */
export class ImagePermissionError extends Error {
  constructor(readonly source: ImageSource) {
    super(`No permission to use the ${source}`);
    this.name = 'ImagePermissionError';
  }
}

export interface PlatformImagePicker {
  /** One image from the source, or null when the student cancels. */
  pick(source: ImageSource): Promise<LocalImage | null>;
  /** Adds the image to a multipart form as a file part under the field name. */
  appendTo(form: FormData, field: string, image: LocalImage): Promise<void>;
  /** Removes the device copy once it is no longer needed; never fails. */
  discard(image: LocalImage): Promise<void>;
}
