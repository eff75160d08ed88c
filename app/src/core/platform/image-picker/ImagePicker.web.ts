import * as ExpoImagePicker from 'expo-image-picker';
import { profileFileName, type PlatformImagePicker } from './LocalImage';
import { scaledOrOriginal } from './scalePhoto';

/**
 * The browser's file chooser; "camera" asks for capture, which desktop browsers ignore and show
 * the chooser instead. The picked file stays in the page as a blob URL.
 */
export const ImagePicker: PlatformImagePicker = {
  async pick(source) {
    const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsMultipleSelection: false };
    const result = source === 'camera' ? await ExpoImagePicker.launchCameraAsync(options) : await ExpoImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const scaled = await scaledOrOriginal({ ...asset, mimeType: asset.mimeType || asset.file?.type });
    if (scaled.uri !== asset.uri && asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
    return { uri: scaled.uri, previewUri: scaled.uri, name: profileFileName, mimeType: scaled.mimeType };
  },

  async appendTo(form, field, image) {
    const response = await fetch(image.uri);
    if (!response.ok) throw new Error(`The picked image could not be read (${response.status})`);
    const blob = await response.blob();
    // A blob read back may lose its type; the upload must still say what it is.
    form.append(field, blob.type ? blob : new Blob([blob], { type: image.mimeType }), image.name);
  },

  async discard(image) {
    if (image.uri.startsWith('blob:')) URL.revokeObjectURL(image.uri);
  },
};
