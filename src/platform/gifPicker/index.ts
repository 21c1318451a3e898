import type { GifPickerPort } from './types';

let loaded: Promise<GifPickerPort> | null = null;

/** The GIF picker of this build, loaded with the chat rather than with the first screen. */
export function loadGifPicker(): Promise<GifPickerPort> {
  loaded ??= import('./gifPicker').then((module) => module.createGifPicker());
  loaded.catch(() => {
    loaded = null;
  });
  return loaded;
}

export function setGifPickerForTesting(port: GifPickerPort | null): void {
  loaded = port === null ? null : Promise.resolve(port);
}
