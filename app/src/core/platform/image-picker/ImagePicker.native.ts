/*
 * Picks one image on a device, scales it and keeps a copy for the upload. pick asks for
 * permission, opens the camera or gallery, passes the asset through scaledOrOriginal and writes
 * the result under one fixed name, so a later pick into the same folder replaces it. The caller
 * hands the returned image to appendTo and, when done, to discard.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { Files } from '@/core/platform/files/Files';
import { GetDiretory } from '@/shared/utils/GetDiretory';
import { ImagePermissionError, profileFileName, type ImageSource, type PlatformImagePicker } from './LocalImage';
import { scaledOrOriginal } from './scalePhoto';

async function allowed(source: ImageSource): Promise<boolean> {
  const answer = source === 'camera' ? await ExpoImagePicker.requestCameraPermissionsAsync() : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

function toUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

export const ImagePicker: PlatformImagePicker = {
  async pick(source) {
    if (!(await allowed(source))) throw new ImagePermissionError(source);
    const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsMultipleSelection: false };
    const result = source === 'camera' ? await ExpoImagePicker.launchCameraAsync(options) : await ExpoImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const scaled = await scaledOrOriginal(asset);
    // The picker's and the scaler's files may be cleared with the cache: keep the bytes in the app's folder.
    const target = `${await GetDiretory.downloadDirectory()}/${profileFileName}`;
    await Files.writeBytes(target, await Files.readBytes(scaled.uri));
    // When scaling failed, scaled.uri is the picker's own file, which previewUri still shows, so
    // it must stay. A failed delete is ignored because the copy is already written.
    if (scaled.uri !== asset.uri) await Files.delete(scaled.uri).catch(() => undefined);
    return { uri: toUri(target), previewUri: asset.uri, name: profileFileName, mimeType: scaled.mimeType };
  },

  async appendTo(form, field, image) {
    // React Native's FormData sends a part given as { uri, name, type } straight from the file.
    form.append(field, { uri: image.uri, name: image.name, type: image.mimeType } as unknown as Blob);
  },

  async discard(image) {
    await Files.delete(image.uri).catch((error: unknown) => console.warn('Profile photo copy not removed:', error));
  },
};
