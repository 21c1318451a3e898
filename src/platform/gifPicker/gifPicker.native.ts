import { GiphyDialog, GiphyDialogEvent, GiphyRendition, GiphySDK, type GiphyMedia } from '@giphy/react-native-sdk';
import type { GifPickerOptions, GifPickerPort } from './types';

/** The full-size rendition's address, or null when the media carries none. */
export function originalUrl(media: GiphyMedia | undefined): string | null {
  const url = media?.data?.images?.original?.url;
  return typeof url === 'string' && url !== '' ? url : null;
}

export function createGifPicker(): GifPickerPort {
  let configuredKey: string | null = null;
  let open: Promise<string | null> | null = null;
  return {
    pick(options: GifPickerOptions) {
      // The dialog is one native screen: a second press while it is up waits for the same choice.
      if (open !== null) return open;
      if (configuredKey !== options.apiKey) {
        GiphySDK.configure({ apiKey: options.apiKey });
        configuredKey = options.apiKey;
      }
      GiphyDialog.configure({
        rating: options.rating,
        renditionType: GiphyRendition.Original,
        showConfirmationScreen: options.showPreview,
        // The SDK searches in the device language unless told not to localise: "en" leaves it off.
        shouldLocalizeSearch: options.language !== 'en',
      });
      open = new Promise<string | null>((resolve) => {
        const subscriptions = [
          GiphyDialog.addListener(GiphyDialogEvent.MediaSelected, (event: { media?: GiphyMedia }) => {
            finish(originalUrl(event.media));
            GiphyDialog.hide();
          }),
          GiphyDialog.addListener(GiphyDialogEvent.Dismissed, () => finish(null)),
        ];
        let done = false;
        function finish(url: string | null) {
          if (done) return;
          done = true;
          for (const subscription of subscriptions) subscription.remove();
          open = null;
          resolve(url);
        }
        try {
          GiphyDialog.show();
        } catch {
          finish(null);
        }
      });
      return open;
    },
  };
}
