import * as ImagePicker from 'expo-image-picker';
import { PhotoAccessDenied, type ImagePickerPort, type PickedImage } from './types';

// The codes the library rejects with when the system refused it access (Android, iOS).
const REFUSED = new Set(['ERR_USER_REJECTED_PERMISSIONS', 'ERR_MISSING_CAMERA_PERMISSION']);

function isRefusal(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && REFUSED.has(code);
}

function text(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The gallery picker over expo-image-picker; `readBytes` reads a picked asset on this platform. */
export function createExpoImagePicker(readBytes: (asset: ImagePicker.ImagePickerAsset) => Promise<Uint8Array>): ImagePickerPort {
  return {
    async pickImage(): Promise<PickedImage | null> {
      // No size or quality limit: the receipt goes up as it was picked.
      let result: ImagePicker.ImagePickerResult;
      try {
        result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 });
      } catch (error) {
        throw isRefusal(error) ? new PhotoAccessDenied() : error;
      }
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return null;
      return {
        uri: asset.uri,
        fileName: text(asset.fileName),
        mimeType: text(asset.mimeType),
        readBytes: () => readBytes(asset),
      };
    },
  };
}
