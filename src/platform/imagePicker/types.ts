/** One picture the user picked from the gallery. */
export interface PickedImage {
  /** Where the picture lives: a file address on a phone, a `blob:` address in a browser. */
  uri: string;
  /** The file's own name, when the platform tells it. */
  fileName: string | null;
  /** The picture's MIME type, when the platform tells it. */
  mimeType: string | null;
  /** The file's bytes, unchanged. */
  readBytes(): Promise<Uint8Array>;
}

/** The gallery picker. */
export interface ImagePickerPort {
  /**
   * Lets the user pick one picture; null when they cancel. Rejects with `PhotoAccessDenied` when
   * the user has refused the app access to the photos. Call it straight from the tap that
   * asks for it: a browser opens its file chooser only while handling a user's tap.
   */
  pickImage(): Promise<PickedImage | null>;
}

/** The user has refused the app access to the photos. */
export class PhotoAccessDenied extends Error {
  constructor() {
    super('access to the photos was refused');
    this.name = 'PhotoAccessDenied';
  }
}
