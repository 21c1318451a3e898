import type { ImagePickerPort, PickedImage } from './types';

export interface FakePicture {
  uri?: string;
  fileName?: string | null;
  mimeType?: string | null;
  bytes?: Uint8Array;
}

/** Answers each pick with the next queued picture; null (a cancel) when none is queued. */
export class FakeImagePicker implements ImagePickerPort {
  private readonly queue: (FakePicture | null | Error)[] = [];
  picks = 0;

  /** Queues the answer of the next pick: a picture, null for a cancel, or an error to reject with. */
  next(answer: FakePicture | null | Error): this {
    this.queue.push(answer);
    return this;
  }

  async pickImage(): Promise<PickedImage | null> {
    this.picks += 1;
    const answer = this.queue.shift() ?? null;
    if (answer instanceof Error) throw answer;
    if (answer === null) return null;
    const bytes = answer.bytes ?? new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    return {
      uri: answer.uri ?? 'file:///pictures/receipt.png',
      fileName: answer.fileName === undefined ? 'receipt.png' : answer.fileName,
      mimeType: answer.mimeType === undefined ? 'image/png' : answer.mimeType,
      readBytes: async () => bytes,
    };
  }
}
