import { Asset } from 'expo-asset';

/** The text of a file packaged with the app (`require` of an asset), fetched from where the export serves it. */
export async function readPackagedText(assetModule: number): Promise<string> {
  const asset = Asset.fromModule(assetModule);
  const reply = await fetch(asset.uri);
  if (!reply.ok) throw new Error(`The packaged file ${asset.name} is not available (${reply.status})`);
  return reply.text();
}
