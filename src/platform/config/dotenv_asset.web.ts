import { Asset } from 'expo-asset';

/** The packaged configuration text, fetched from where the web export serves the asset. */
export async function readDotEnvAsset(): Promise<string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = Asset.fromModule(require('../../../assets/kelvo.env'));
  const reply = await fetch(asset.uri);
  if (!reply.ok) throw new Error(`The configuration asset is not available (${reply.status})`);
  return reply.text();
}
