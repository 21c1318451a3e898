import type { GifPickerOptions, GifPickerPort } from './types';

/** Answers each pick with the next queued address (null: closed without a choice). */
export class FakeGifPicker implements GifPickerPort {
  readonly opened: GifPickerOptions[] = [];
  answers: (string | null)[] = [];

  async pick(options: GifPickerOptions): Promise<string | null> {
    this.opened.push(options);
    return this.answers.shift() ?? null;
  }
}
