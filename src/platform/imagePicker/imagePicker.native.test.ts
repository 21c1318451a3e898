import * as ImagePicker from 'expo-image-picker';
import { createImagePicker } from './imagePicker.native';
import { PhotoAccessDenied } from './types';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    arrayBuffer: async () => new TextEncoder().encode(`bytes of ${uri}`).buffer,
  })),
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

describe('native image picker adapter', () => {
  it('asks the gallery for one picture and reads the picked file', async () => {
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///DCIM/IMG_1.HEIC', fileName: 'IMG_1.HEIC', mimeType: 'image/heic', width: 1, height: 1 }],
    });
    const picture = await createImagePicker().pickImage();
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false }));
    expect(picture).toMatchObject({ uri: 'file:///DCIM/IMG_1.HEIC', fileName: 'IMG_1.HEIC', mimeType: 'image/heic' });
    expect(new TextDecoder().decode(await picture?.readBytes())).toBe('bytes of file:///DCIM/IMG_1.HEIC');
  });

  it.each([
    [{ canceled: true, assets: null }, null],
    [{ canceled: false, assets: [{ uri: 'content://media/9', fileName: '', mimeType: undefined }] }, { fileName: null, mimeType: null }],
  ])('%j gives %j', async (result, expected) => {
    launch.mockResolvedValueOnce(result);
    const picture = await createImagePicker().pickImage();
    if (expected === null) expect(picture).toBeNull();
    else expect(picture).toMatchObject(expected);
  });

  it.each(['ERR_USER_REJECTED_PERMISSIONS', 'ERR_MISSING_CAMERA_PERMISSION'])('a refusal (%s) rejects as PhotoAccessDenied', async (code) => {
    launch.mockRejectedValueOnce(Object.assign(new Error('refused'), { code }));
    await expect(createImagePicker().pickImage()).rejects.toBeInstanceOf(PhotoAccessDenied);
  });

  it('any other failure rejects as it came', async () => {
    const failure = Object.assign(new Error('Failed to parse PhotoPicker result'), { code: 'ERR_FAILED_TO_PICK_MEDIA' });
    launch.mockRejectedValueOnce(failure);
    await expect(createImagePicker().pickImage()).rejects.toBe(failure);
  });
});
