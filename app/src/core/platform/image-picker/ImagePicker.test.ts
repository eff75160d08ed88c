/*
 * Tests the picker variant of the platform jest runs as, plus the size rule both variants share.
 * The Expo picker, the image manipulator and the file layer are mocked. Files live in one map,
 * which the tests reach as stored: a device test puts the scaler's output there first, then checks
 * what pick copied or deleted. The device and browser suites are both declared and Platform.OS
 * decides which one is skipped; the tests outside them run on either.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import { Files } from '@/core/platform/files/Files';
import { ImagePicker } from './ImagePicker';
import { ImagePermissionError, type LocalImage } from './LocalImage';
import { scaledSize } from './scalePhoto';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The map is made inside the factory and exposed as an extra files key, because a hoisted factory
// cannot use this module's own variables; the tests get it back through jest.requireMock.
jest.mock('@/core/platform/files/Files', () => {
  const files = new Map<string, Uint8Array>();
  const path = (uri: string) => uri.replace(/^file:\/\//, '');
  return {
    files,
    Files: {
      readBytes: jest.fn(async (uri: string) => files.get(path(uri)) ?? Promise.reject(new Error('missing'))),
      writeBytes: jest.fn(async (uri: string, bytes: Uint8Array) => void files.set(path(uri), bytes)),
      delete: jest.fn(async (uri: string) => void files.delete(path(uri))),
      downloadDirectory: jest.fn(async () => '/data/app/files'),
    },
  };
});

// The scaler writes its JPEG beside the source; `resized` records the size each render asked for.
jest.mock('expo-image-manipulator', () => {
  const resized: unknown[] = [];
  // Source URIs listed here reject on render, as a picture the decoder cannot read would.
  const failing = new Set<string>();
  const manipulate = (source: string | { source: string }) => {
    // scalePhoto calls manipulate a second time with the rendered image when the size was unknown.
    // Its source leads back to the first URI, so the saved file has the same name after one pass
    // or two.
    const uri = typeof source === 'string' ? source : source.source;
    return {
      resize(size: unknown) {
        resized.push(size);
        // Returned so that scalePhoto can chain renderAsync onto resize.
        return this;
      },
      async renderAsync() {
        if (failing.has(uri)) throw new Error('cannot decode');
        // The size is 4032 × 3024 whatever resize asked for, so a picture of unknown size is found
        // too large after the first render. saveAsync only names a file and stores nothing, which
        // is why the device tests fill stored themselves.
        return { source: uri, width: 4032, height: 3024, saveAsync: async () => ({ uri: `${uri}.scaled.jpg` }) };
      },
    };
  };
  return { resized, failing, ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg' } };
});

const picker = ExpoImagePicker as jest.Mocked<typeof ExpoImagePicker>;
const manipulator = jest.requireMock('expo-image-manipulator') as { resized: unknown[]; failing: Set<string> };
const stored = (jest.requireMock('@/core/platform/files/Files') as { files: Map<string, Uint8Array> }).files;

/**
 * Width and height default to 1, which is known and within the limit, so no resize happens unless
 * a test overrides them.
 */
function picked(asset: Partial<ExpoImagePicker.ImagePickerAsset>) {
  return { canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/a1.jpg', width: 1, height: 1, mimeType: 'image/jpeg', ...asset }] } as ExpoImagePicker.ImagePickerResult;
}

beforeEach(() => {
  // Forgets the calls but keeps the implementations, so permissions are still granted and the file
  // mocks still work. The map, the list and the set are not mocks and have to be emptied
  // separately.
  jest.clearAllMocks();
  stored.clear();
  manipulator.resized.length = 0;
  manipulator.failing.clear();
});

// The limit is inclusive, so a long side of exactly 1600 gives null. Only the longer side is
// returned, which leaves the other to follow the picture's ratio.
test.each([
  [4032, 3024, { width: 1600 }],
  [3024, 4032, { height: 1600 }],
  [1600, 900, null],
  [640, 480, null],
])('a %i × %i picture is scaled to %j', (width, height, size) => {
  expect(scaledSize(width, height)).toEqual(size);
});

test.each([
  ['camera', 'launchCameraAsync'],
  ['gallery', 'launchImageLibraryAsync'],
] as const)('a cancelled %s gives null and keeps nothing', async (source, launch) => {
  picker[launch].mockResolvedValue({ canceled: true, assets: null });
  await expect(ImagePicker.pick(source)).resolves.toBeNull();
  expect(picker[launch]).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false }));
  expect(stored.size).toBe(0);
});

const native = Platform.OS === 'web' ? describe.skip : describe;
const web = Platform.OS === 'web' ? describe : describe.skip;

native('on a device', () => {
  it('keeps a JPEG scaled to 1600 px as user-profile.jpg in the app folder, drops the scaler\'s file, and shows the picked file', async () => {
    stored.set('/cache/ImagePicker/a1.jpg.scaled.jpg', Uint8Array.from([9, 9]));
    picker.launchImageLibraryAsync.mockResolvedValue(picked({ width: 4032, height: 3024 }));
    const image = await ImagePicker.pick('gallery');
    expect(image).toEqual({ uri: 'file:///data/app/files/user-profile.jpg', previewUri: 'file:///cache/ImagePicker/a1.jpg', name: 'user-profile.jpg', mimeType: 'image/jpeg' });
    expect(manipulator.resized).toEqual([{ width: 1600 }]);
    expect(stored.get('/data/app/files/user-profile.jpg')).toEqual(Uint8Array.from([9, 9]));
    expect(stored.has('/cache/ImagePicker/a1.jpg.scaled.jpg')).toBe(false);
  });

  it('scales a picture whose size the picker did not give by the rendered size', async () => {
    stored.set('/cache/ImagePicker/a1.jpg.scaled.jpg', Uint8Array.from([9]));
    // Zero means the picker gave no size. The first render then runs without a resize, reports
    // 4032 × 3024, and a second pass asks for width 1600, so one resize is recorded.
    picker.launchCameraAsync.mockResolvedValue(picked({ width: 0, height: 0 }));
    await ImagePicker.pick('camera');
    expect(manipulator.resized).toEqual([{ width: 1600 }]);
  });

  it('keeps the picked bytes and type when the picture cannot be decoded here', async () => {
    stored.set('/cache/ImagePicker/a1.heic', Uint8Array.from([1, 2, 3]));
    manipulator.failing.add('file:///cache/ImagePicker/a1.heic');
    // scaledOrOriginal logs a warning before it falls back to the original; this keeps it out of
    // the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    picker.launchImageLibraryAsync.mockResolvedValue(picked({ uri: 'file:///cache/ImagePicker/a1.heic', mimeType: 'image/heic' }));
    const image = await ImagePicker.pick('gallery');
    expect(image?.mimeType).toBe('image/heic');
    expect(stored.get('/data/app/files/user-profile.jpg')).toEqual(Uint8Array.from([1, 2, 3]));
  });

  it.each([
    ['camera', 'requestCameraPermissionsAsync', 'launchCameraAsync'],
    ['gallery', 'requestMediaLibraryPermissionsAsync', 'launchImageLibraryAsync'],
  ] as const)('a refused %s permission fails without opening the picker', async (source, permission, launch) => {
    // Holds for one call, after which the mock grants again, so the refusal does not leak into
    // later tests.
    picker[permission].mockResolvedValueOnce({ granted: false } as never);
    await expect(ImagePicker.pick(source)).rejects.toBeInstanceOf(ImagePermissionError);
    expect(picker[launch]).not.toHaveBeenCalled();
  });

  it('adds the file as a { uri, name, type } part and removes the copy once done', async () => {
    // appendTo passes the name and type on as they are: a .png name beside image/jpeg is not
    // corrected.
    const image: LocalImage = { uri: 'file:///data/app/files/user-profile.png', previewUri: '', name: 'user-profile.png', mimeType: 'image/jpeg' };
    const form = { append: jest.fn() };
    await ImagePicker.appendTo(form as unknown as FormData, 'file', image);
    expect(form.append).toHaveBeenCalledWith('file', { uri: image.uri, name: 'user-profile.png', type: 'image/jpeg' });
    await ImagePicker.discard(image);
    expect(Files.delete).toHaveBeenCalledWith(image.uri);
  });
});

web('in the browser', () => {
  const blobUrl = 'blob:http://localhost/5b1c';

  it('keeps the scaled JPEG as a blob URL and frees the chosen one', async () => {
    URL.revokeObjectURL = jest.fn();
    picker.launchCameraAsync.mockResolvedValue(picked({ uri: blobUrl, fileName: 'IMG_01.png', mimeType: 'image/png', width: 800, height: 600 }));
    const scaled = `${blobUrl}.scaled.jpg`;
    await expect(ImagePicker.pick('camera')).resolves.toEqual({ uri: scaled, previewUri: scaled, name: 'user-profile.jpg', mimeType: 'image/jpeg' });
    // 800 × 600 is within the limit, so nothing is resized, yet the PNG is still saved again as
    // JPEG and gets a new URL.
    expect(manipulator.resized).toEqual([]);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(blobUrl);
    expect(Files.writeBytes).not.toHaveBeenCalled();
  });

  it('uploads the bytes read back from the blob URL, with the image type when the blob lost it', async () => {
    // A Blob built without a type reports an empty one, so appendTo wraps it in a new Blob with
    // the image's mimeType. The text is 10 bytes long, hence the size expected below.
    const fetchSpy = jest.fn(async () => ({ ok: true, status: 200, blob: async () => new Blob(['jpeg-bytes']) }));
    global.fetch = fetchSpy as unknown as typeof fetch;
    const form = { append: jest.fn() };
    await ImagePicker.appendTo(form as unknown as FormData, 'file', { uri: blobUrl, previewUri: blobUrl, name: 'user-profile.png', mimeType: 'image/jpeg' });
    expect(fetchSpy).toHaveBeenCalledWith(blobUrl);
    const [field, blob, name] = form.append.mock.calls[0] as [string, Blob, string];
    expect([field, blob.type, blob.size, name]).toEqual(['file', 'image/jpeg', 10, 'user-profile.png']);
  });

  it('fails the upload when the blob URL is gone, and frees it after the upload', async () => {
    // fetch resolves here with ok false instead of rejecting, so appendTo has to check ok itself;
    // its error message carries the status, which the test looks for.
    global.fetch = jest.fn(async () => ({ ok: false, status: 404 })) as unknown as typeof fetch;
    const image = { uri: blobUrl, previewUri: blobUrl, name: 'user-profile.png', mimeType: 'image/png' };
    await expect(ImagePicker.appendTo({ append: jest.fn() } as unknown as FormData, 'file', image)).rejects.toThrow('404');
    URL.revokeObjectURL = jest.fn();
    await ImagePicker.discard(image);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(blobUrl);
  });
});
