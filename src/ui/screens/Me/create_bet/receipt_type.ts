// What an uploaded receipt is sent as. The picker's MIME type wins; then the file name's
// extension; then the picture's first bytes. A file name such as "a.b/c" or a `blob:` address
// carries no usable extension and must not end up in the content type.

const IMAGE_TYPE = /^image\/[a-z0-9][a-z0-9.+-]*$/i;
const EXTENSION = /^[A-Za-z0-9]{1,5}$/;

export interface ReceiptSource {
  uri: string;
  fileName: string | null;
  mimeType: string | null;
}

export interface ReceiptType {
  /** The extension sent along, or null when none can be told. */
  extension: string | null;
  /** The MIME type, or null when none can be told. */
  mimeType: string | null;
}

/** The text after the last "." of a name, when it looks like an extension. */
export function extensionOf(name: string | null | undefined): string | null {
  if (name === null || name === undefined) return null;
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  const extension = name.slice(dot + 1);
  return EXTENSION.test(extension) ? extension.toLowerCase() : null;
}

function startsWith(bytes: Uint8Array, prefix: readonly number[], offset = 0): boolean {
  return prefix.every((value, index) => bytes[offset + index] === value);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The picture format of these bytes, from their signature; null when unknown. */
export function sniffImageType(bytes: Uint8Array): string | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, ascii('GIF8'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(bytes, ascii('ftyp'), 4) && ['heic', 'heix', 'mif1', 'msf1'].some((brand) => startsWith(bytes, ascii(brand), 8))) {
    return 'image/heic';
  }
  if (startsWith(bytes, ascii('BM'))) return 'image/bmp';
  return null;
}

function uriPath(uri: string): string | null {
  // A blob: or data: address names no file.
  if (/^(blob|data):/i.test(uri)) return null;
  return uri.split(/[?#]/)[0] ?? null;
}

export function receiptType(source: ReceiptSource, bytes: Uint8Array): ReceiptType {
  const picked = source.mimeType?.trim() ?? '';
  const extension = extensionOf(source.fileName) ?? (source.fileName === null ? extensionOf(uriPath(source.uri)) : null);
  const mimeType = IMAGE_TYPE.test(picked)
    ? picked.toLowerCase()
    : extension !== null
      ? `image/${extension === 'jpg' ? 'jpeg' : extension}`
      : sniffImageType(bytes);
  const subtype = mimeType?.slice('image/'.length).split('+')[0] ?? '';
  return { extension: extension ?? (EXTENSION.test(subtype) ? subtype : null), mimeType };
}
