import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The packaged configuration text: the asset is copied to a local file, then read. */
export async function readDotEnvAsset(): Promise<string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = Asset.fromModule(require('../../../assets/kelvo.env'));
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error('The configuration asset is not available');
  return new File(asset.localUri).text();
}
