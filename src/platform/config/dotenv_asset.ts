import { readPackagedText } from './packaged_text';

/** The packaged configuration text. */
export function readDotEnvAsset(): Promise<string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return readPackagedText(require('../../../assets/kelvo.env'));
}
