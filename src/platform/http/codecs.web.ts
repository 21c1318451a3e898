// The browser's own codecs: the WHATWG Encoding standard that the phones' written-out ones follow.

/** UTF-8 decoding: a leading BOM is dropped, bad sequences become U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/** What browsers decode the Latin-1 labels as. */
export function decodeWindows1252(bytes: Uint8Array): string {
  return new TextDecoder('windows-1252').decode(bytes);
}

/** UTF-8 bytes of a text (used by fakes and for text bodies). */
export function encodeUtf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
