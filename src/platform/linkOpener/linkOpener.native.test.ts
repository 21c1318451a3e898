import * as Linking from 'expo-linking';
import { createLinkOpener } from './linkOpener.native';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async (url: string) => url.startsWith('mailto:')),
  openURL: jest.fn(async () => true),
}));

describe('native link opener adapter', () => {
  it('asks the system and opens through it', async () => {
    const opener = createLinkOpener();
    await expect(opener.canOpen('mailto:support@kelvo.example')).resolves.toBe(true);
    await expect(opener.canOpen('https://kelvo.example')).resolves.toBe(false);
    await opener.open('https://kelvo.example/help');
    expect(Linking.openURL).toHaveBeenCalledWith('https://kelvo.example/help');
  });
});
