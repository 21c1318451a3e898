import { createExpoImagePicker } from './expo_picker';
import type { ImagePickerPort } from './types';

export function createImagePicker(): ImagePickerPort {
  return createExpoImagePicker(async (asset) => {
    const blob = asset.file ?? (await (await fetch(asset.uri)).blob());
    return new Uint8Array(await blob.arrayBuffer());
  });
}
