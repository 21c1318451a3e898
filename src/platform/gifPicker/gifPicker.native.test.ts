import { createGifPicker, originalUrl } from './gifPicker.native';
import type { GifPickerOptions } from './types';

type MockListener = (payload: unknown) => void;

jest.mock('@giphy/react-native-sdk', () => {
  const listeners = new Map<string, MockListener>();
  return {
    GiphySDK: { configure: jest.fn() },
    GiphyRendition: { Original: 'original' },
    GiphyDialogEvent: { MediaSelected: 'onMediaSelect', Dismissed: 'onDismiss' },
    GiphyDialog: {
      configure: jest.fn(),
      show: jest.fn(),
      hide: jest.fn(),
      addListener: jest.fn((event: string, listener: MockListener) => {
        listeners.set(event, listener);
        return { remove: () => listeners.delete(event) };
      }),
      listeners,
    },
  };
});

const giphy = jest.requireMock<{
  GiphySDK: { configure: jest.Mock };
  GiphyDialog: { configure: jest.Mock; show: jest.Mock; hide: jest.Mock; listeners: Map<string, (event: unknown) => void> };
}>('@giphy/react-native-sdk');

const OPTIONS: GifPickerOptions = { apiKey: 'a'.repeat(32), rating: 'g', language: 'en', searchHint: 'Search GIPHY', showPreview: false };
const media = (url: unknown) => ({ id: 'x', data: { images: { original: { url }, fixed_width: { url: 'http://small' } } } });

beforeEach(() => jest.clearAllMocks());

describe('native GIF picker', () => {
  it('opens the dialog with the key, rating "g", no preview, in English, and yields the original rendition', async () => {
    const picker = createGifPicker();
    const picked = picker.pick(OPTIONS);
    expect(giphy.GiphySDK.configure).toHaveBeenCalledWith({ apiKey: OPTIONS.apiKey });
    expect(giphy.GiphyDialog.configure).toHaveBeenCalledWith({
      rating: 'g',
      renditionType: 'original',
      showConfirmationScreen: false,
      shouldLocalizeSearch: false,
    });
    expect(giphy.GiphyDialog.show).toHaveBeenCalled();
    giphy.GiphyDialog.listeners.get('onMediaSelect')?.({ media: media('http://gifs/original.gif') });
    await expect(picked).resolves.toBe('http://gifs/original.gif');
    expect(giphy.GiphyDialog.hide).toHaveBeenCalled();
    expect(giphy.GiphyDialog.listeners.size).toBe(0);
  });

  it('closing without a choice yields null, and the next pick opens again', async () => {
    const picker = createGifPicker();
    const first = picker.pick(OPTIONS);
    giphy.GiphyDialog.listeners.get('onDismiss')?.({});
    await expect(first).resolves.toBeNull();
    const second = picker.pick(OPTIONS);
    expect(giphy.GiphyDialog.show).toHaveBeenCalledTimes(2);
    expect(giphy.GiphySDK.configure).toHaveBeenCalledTimes(1);
    giphy.GiphyDialog.listeners.get('onDismiss')?.({});
    await expect(second).resolves.toBeNull();
  });

  it.each([
    ['no original rendition', { id: 'x', data: { images: {} } }],
    ['an empty address', media('')],
    ['an address that is not a text', media(42)],
    ['no media at all', undefined],
  ])('%s yields null', (_case, value) => {
    expect(originalUrl(value as never)).toBeNull();
  });
});
