import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The text of a file packaged with the app (`require` of an asset): copied to a local file, then read. */
export async function readPackagedText(assetModule: number): Promise<string> {
  const asset = Asset.fromModule(assetModule);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`The packaged file ${asset.name} is not available`);
  return new File(asset.localUri).text();
}
