import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** The longest side kept: a profile photo is shown at 75 px, and a phone camera gives 4000 px and more. */
export const PHOTO_LONG_SIDE = 1600;
const JPEG_QUALITY = 0.8;

/** The size to scale a picture to so its long side is at most PHOTO_LONG_SIDE, or null when it already is. */
export function scaledSize(width: number, height: number): { width: number } | { height: number } | null {
  if (Math.max(width, height) <= PHOTO_LONG_SIDE) return null;
  return width >= height ? { width: PHOTO_LONG_SIDE } : { height: PHOTO_LONG_SIDE };
}

/**
 * The picture scaled down and saved again as JPEG, so a camera photo goes up well below the
 * server's size limit. `width` and `height` are the picker's, 0 when it did not say.
 */
export async function scalePhoto(uri: string, width: number, height: number): Promise<{ uri: string; mimeType: 'image/jpeg' }> {
  const known = width > 0 && height > 0 ? scaledSize(width, height) : undefined;
  const context = ImageManipulator.manipulate(uri);
  if (known) context.resize(known);
  let image = await context.renderAsync();
  // The picker may not know the size; the rendered picture does.
  const late = known === undefined ? scaledSize(image.width, image.height) : null;
  if (late) image = await ImageManipulator.manipulate(image).resize(late).renderAsync();
  const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
  return { uri: saved.uri, mimeType: 'image/jpeg' };
}

type Picked = { uri: string; width: number; height: number; mimeType?: string | null };

/**
 * The picked picture scaled for upload; when it cannot be decoded here (a format the platform's
 * decoder lacks) the original goes up as it is and the server judges it.
 */
export async function scaledOrOriginal(asset: Picked): Promise<{ uri: string; mimeType: string }> {
  try {
    return await scalePhoto(asset.uri, asset.width, asset.height);
  } catch (error) {
    console.warn('Profile photo sent unscaled:', error);
    return { uri: asset.uri, mimeType: asset.mimeType || 'image/png' };
  }
}
