import { File } from 'expo-file-system';
import { createExpoImagePicker } from './expo_picker';
import type { ImagePickerPort } from './types';

export function createImagePicker(): ImagePickerPort {
  // Gallery assets can be content:// addresses on Android, which fetch cannot read.
  return createExpoImagePicker(async (asset) => new Uint8Array(await new File(asset.uri).arrayBuffer()));
}
