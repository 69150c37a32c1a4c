import { imagePicker } from './image-picker.native';

const picked = (uri: string) => ({ canceled: false, assets: [{ uri, width: 1, height: 1 }] });

const mockPicker = {
  launchImageLibraryAsync: jest.fn(async (..._args: unknown[]): Promise<unknown> => picked('')),
  launchCameraAsync: jest.fn(async (..._args: unknown[]): Promise<unknown> => picked('')),
};

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  // The arrow looks mockPicker up only when called; jest hoists this factory above the imports,
  // before the constant has a value.
  launchImageLibraryAsync: (...args: unknown[]) => mockPicker.launchImageLibraryAsync(...args),
  launchCameraAsync: (...args: unknown[]) => mockPicker.launchCameraAsync(...args),
}));

// Clears recorded calls but keeps the default answers, so the not.toHaveBeenCalled checks see one
// test's calls alone.
beforeEach(() => jest.clearAllMocks());

it('a document photo from the camera: rear camera, quality 0.85, full metadata, no size limit', async () => {
  mockPicker.launchCameraAsync.mockResolvedValueOnce(
    picked('file:///data/user/0/in.tarvello.app/cache/ImagePicker/5f1e.jpeg'),
  );
  const file = await imagePicker.pickImage({
    source: 'camera',
    quality: 85,
    preferRearCamera: true,
    fullMetadata: true,
  });
  expect(file).toEqual({
    kind: 'path',
    path: 'file:///data/user/0/in.tarvello.app/cache/ImagePicker/5f1e.jpeg',
    name: '5f1e.jpeg',
  });
  expect(mockPicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  // Percent becomes a fraction, 85 / 100 = 0.85.
  expect(mockPicker.launchCameraAsync).toHaveBeenCalledWith({
    mediaTypes: 'images',
    quality: 0.85,
    exif: true,
    cameraType: 'back',
  });
});

it('a gallery pick with only a quality asks for nothing more', async () => {
  mockPicker.launchImageLibraryAsync.mockResolvedValueOnce(picked('file:///tmp/me.png'));
  await expect(imagePicker.pickImage({ source: 'gallery', quality: 85 })).resolves.toMatchObject({
    name: 'me.png',
  });
  expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
  expect(mockPicker.launchImageLibraryAsync).toHaveBeenCalledWith({
    mediaTypes: 'images',
    quality: 0.85,
    exif: false,
  });
});

// With assets null, the canceled flag must be checked before indexing; an empty list gives
// undefined at index 0.
it.each([
  ['cancelled', { canceled: true, assets: null }],
  ['answered without a picture', { canceled: false, assets: [] }],
])('a pick %s answers nothing', async (_name, result) => {
  mockPicker.launchImageLibraryAsync.mockResolvedValueOnce(result);
  await expect(imagePicker.pickImage({ source: 'gallery', quality: 85 })).resolves.toBeNull();
});
