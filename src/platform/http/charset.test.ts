import { assert, property, string, uint8Array } from 'fast-check';
import { TextDecoder as NodeTextDecoder } from 'util';
import { charsetOf, decodeBody, decodeUtf8, decodeWindows1252, encodeUtf8 } from './charset';
import * as browsers from './codecs.web';

// What the phones' build decodes with (the charset module's own, here).
const writtenOut = { decodeUtf8, decodeWindows1252, encodeUtf8 };

type DecoderCtor = new (label?: string) => { decode(input?: Uint8Array): string };

const Full = NodeTextDecoder as unknown as DecoderCtor;
// Like a runtime whose decoder knows UTF-8 only (RangeError for any other label).
class Utf8OnlyDecoder {
  constructor(label = 'utf-8') {
    if (!['utf-8', 'utf8'].includes(label.toLowerCase())) throw new RangeError(`unknown ${label}`);
  }
  decode(input?: Uint8Array) {
    return new NodeTextDecoder('utf-8').decode(input);
  }
}

const latin1Swedish = new Uint8Array([0x47, 0xf6, 0x74, 0x65, 0x62, 0x6f, 0x72, 0x67, 0x20, 0xe5, 0xe4, 0xf6]); // "Göteborg åäö"
const utf8Swedish = new Uint8Array(Buffer.from('Göteborg åäö', 'utf8'));

describe('charsetOf', () => {
  it.each([
    [undefined, null],
    ['application/json', null],
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/plain;CHARSET="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; charset = latin1 ', 'latin1'],
    ['text/plain; charset=', null],
  ])('%p -> %p', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe.each([
  ['a full TextDecoder', Full],
  ['a UTF-8-only TextDecoder', Utf8OnlyDecoder as unknown as DecoderCtor],
  ['no TextDecoder', undefined],
])('decodeBody with %s', (_label, Decoder) => {
  it.each([
    ['a latin1-declared body', latin1Swedish, 'text/plain; charset=ISO-8859-1', 'Göteborg åäö'],
    ['a utf-8 body', utf8Swedish, 'application/json; charset=utf-8', 'Göteborg åäö'],
    ['no charset (UTF-8, not Latin-1)', utf8Swedish, 'application/json', 'Göteborg åäö'],
    ['no content type', utf8Swedish, undefined, 'Göteborg åäö'],
    ['an unknown charset (UTF-8)', utf8Swedish, 'text/plain; charset=x-made-up', 'Göteborg åäö'],
  ])('%s', (_case, bytes, contentType, expected) => {
    expect(decodeBody(bytes, contentType, Decoder)).toBe(expected);
  });
});

// The phones' written-out codecs and the browser build's must agree with the standard decoder.
// The runtime here has a UTF-8-only TextDecoder, like Hermes; a browser's knows every label.
describe.each([
  ['written out', writtenOut, globalThis.TextDecoder],
  ["the browser's", browsers, NodeTextDecoder as unknown as typeof globalThis.TextDecoder],
])('codecs (%s) match the platform decoder', (_kind, { decodeUtf8, encodeUtf8 }, RuntimeDecoder) => {
  const own = globalThis.TextDecoder;
  beforeAll(() => {
    globalThis.TextDecoder = RuntimeDecoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = own;
  });

  it('UTF-8 for any bytes, malformed ones included', () => {
    const reference = new NodeTextDecoder('utf-8');
    assert(
      property(uint8Array({ maxLength: 64 }), (bytes) => {
        expect(decodeUtf8(bytes)).toBe(reference.decode(bytes));
      }),
      { numRuns: 2000 },
    );
    // Sequences near the edges of the valid ranges, where decoders tend to go wrong.
    for (const bytes of [
      [0xef, 0xbb, 0xbf, 0x41],
      [0xe0, 0x80, 0x80],
      [0xed, 0xa0, 0x80],
      [0xf4, 0x90, 0x80, 0x80],
      [0xf0, 0x9f, 0x98],
      [0xf0, 0x9f, 0x98, 0x80],
      [0xc0, 0xaf],
      [0xe2, 0x82],
    ]) {
      expect(decodeUtf8(new Uint8Array(bytes))).toBe(reference.decode(new Uint8Array(bytes)));
    }
  });

  it('UTF-8 round trip of any text', () => {
    assert(
      property(string({ unit: 'grapheme' }), (text) => {
        expect(decodeUtf8(encodeUtf8(text))).toBe(text);
      }),
    );
  });
});

// Node's decoder here reads windows-1252 as ISO-8859-1, so it is no reference for that one.
describe('written-out codecs', () => {
  it('windows-1252 (what browsers use for Latin-1 labels) for every byte', () => {
    const all = new Uint8Array(256).map((_, i) => i);
    const decoded = writtenOut.decodeWindows1252(all);
    // Identity outside 0x80..0x9F; the typographic characters there, as in the Encoding standard.
    for (let b = 0; b < 256; b += 1) {
      if (b < 0x80 || b > 0x9f) expect(decoded.charCodeAt(b)).toBe(b);
    }
    expect(decoded.slice(0x80, 0xa0)).toBe(
      '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
        '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178',
    );
    expect(decodeBody(new Uint8Array([0x93, 0x80, 0x94]), 'text/plain; charset=latin1', undefined)).toBe('\u201c\u20ac\u201d');
  });
});
