import * as ImagePicker from 'expo-image-picker';
import type { ImagePickerPort, PickedImage } from './types';

function text(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The gallery picker over expo-image-picker; `readBytes` reads a picked asset on this platform. */
export function createExpoImagePicker(readBytes: (asset: ImagePicker.ImagePickerAsset) => Promise<Uint8Array>): ImagePickerPort {
  return {
    async pickImage(): Promise<PickedImage | null> {
      // No size or quality limit: the receipt goes up as it was picked.
      const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 });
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
