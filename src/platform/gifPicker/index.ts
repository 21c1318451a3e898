import { loadOnce } from '../load_once';
import type { GifPickerPort } from './types';

const picker = loadOnce<GifPickerPort>(() => import('./gifPicker').then((module) => module.createGifPicker()));

/** The GIF picker of this build, loaded with the chat rather than with the first screen. */
export const loadGifPicker = picker.get;

export const setGifPickerForTesting = picker.setForTesting;
