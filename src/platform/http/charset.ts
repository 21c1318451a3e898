// Reply bodies are UTF-8 unless the content type names another charset. Hermes may ship
// without a TextDecoder (or one that knows UTF-8 only), so UTF-8 and the Latin-1 family
// have decoders of their own that behave like the browser's (./codecs).
import { decodeUtf8, decodeWindows1252 } from './codecs';

export { decodeUtf8, decodeWindows1252, encodeUtf8 } from './codecs';

type DecoderCtor = new (label?: string) => { decode(input?: Uint8Array): string };

/** The charset parameter of a content type, lower-cased; null when none is named. */
export function charsetOf(contentType: string | undefined | null): string | null {
  if (!contentType) return null;
  const params = contentType.split(';').slice(1);
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1).trim();
    return value === '' ? null : value.toLowerCase();
  }
  return null;
}

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8', 'unicode11utf8', 'unicode20utf8', 'x-unicode20utf8']);

// Labels that browsers decode as windows-1252 (a superset of ISO-8859-1 for printable text).
const LATIN1_LABELS = new Set([
  'iso-8859-1', 'iso8859-1', 'iso_8859-1', 'iso88591', 'iso_8859-1:1987', 'latin1', 'l1', 'cp1252', 'cp819',
  'windows-1252', 'x-cp1252', 'us-ascii', 'ascii', 'ansi_x3.4-1968', 'csisolatin1', 'ibm819', 'iso-ir-100',
]);

/** Decodes a reply body by the charset of its content type (UTF-8 when none or an unknown one is named). */
export function decodeBody(
  bytes: Uint8Array,
  contentType: string | undefined | null,
  Decoder: DecoderCtor | undefined = globalThis.TextDecoder as DecoderCtor | undefined,
): string {
  const charset = charsetOf(contentType);
  if (charset !== null && !UTF8_LABELS.has(charset)) {
    if (Decoder) {
      try {
        return new Decoder(charset).decode(bytes);
      } catch {
        // The platform decoder does not know this label; fall through to our own.
      }
    }
    if (LATIN1_LABELS.has(charset)) return decodeWindows1252(bytes);
  }
  if (Decoder) {
    try {
      return new Decoder('utf-8').decode(bytes);
    } catch {
      // No usable platform decoder.
    }
  }
  return decodeUtf8(bytes);
}
