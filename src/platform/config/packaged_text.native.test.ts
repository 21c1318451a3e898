import { Asset } from 'expo-asset';
import { readPackagedText } from './packaged_text.native';

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: jest.fn(() => {
      const asset: { localUri: string | null; downloadAsync: () => Promise<unknown> } = {
        localUri: null,
        downloadAsync: jest.fn(async (): Promise<unknown> => {
          asset.localUri = 'file:///cache/kelvo.env';
          return asset;
        }),
      };
      return asset;
    }),
  },
}));
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    text: async () => (uri === 'file:///cache/kelvo.env' ? 'DEV_KEY=abc\n' : ''),
  })),
}));

describe('native configuration asset', () => {
  it('copies the packaged asset to a local file and reads its text', async () => {
    await expect(readPackagedText(1)).resolves.toBe('DEV_KEY=abc\n');
    expect(Asset.fromModule).toHaveBeenCalledTimes(1);
  });
});
