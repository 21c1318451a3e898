/*
 * Checks how a picked picture's extension and MIME type are settled from its URI, file name,
 * picker-given type and first bytes. Each table row is one call of receiptType, and the last test
 * calls the byte sniffing on its own.
 */
import { receiptType, sniffImageType } from '../receipt_type';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/**
 * The text starts at index 4, after four leading bytes, so a check at index 0 would miss it.
 */
const HEIC = new Uint8Array([0, 0, 0, 0x18, ...[...'ftypheic'].map((c) => c.charCodeAt(0))]);
const UNKNOWN = new Uint8Array([1, 2, 3, 4]);

describe('receiptType', () => {
  // A given image type wins over the bytes: the 'image/gif' row holds PNG bytes and still expects
  // gif. 'text/html' is not kept, and a row with no clue at all expects null for both.
  it.each([
    // uri, file name, picker's MIME type, bytes → extension, MIME type
    ['blob:http://127.0.0.1/1f2e', 'slip.png', 'image/png', PNG, 'png', 'image/png'],
    ['blob:http://127.0.0.1/1f2e', null, 'image/jpeg', JPEG, 'jpeg', 'image/jpeg'],
    ['blob:http://127.0.0.1/1f2e', null, null, PNG, 'png', 'image/png'],
    ['file:///DCIM/IMG_0001.JPG', null, null, UNKNOWN, 'jpg', 'image/jpeg'],
    ['file:///DCIM/IMG_0001.HEIC', 'IMG_0001.HEIC', '', HEIC, 'heic', 'image/heic'],
    ['file:///pictures/receipt', 'receipt', null, JPEG, 'jpeg', 'image/jpeg'],
    ['file:///pictures/a.b/c', 'a.b/c', null, PNG, 'png', 'image/png'],
    ['file:///pictures/a.b/c', 'a.b/c', 'image/gif', PNG, 'gif', 'image/gif'],
    ['content://media/42', 'slip.toolongext', null, HEIC, 'heic', 'image/heic'],
    ['file:///x/slip.png', 'slip.png', 'text/html', PNG, 'png', 'image/png'],
    ['file:///x/noise', null, null, UNKNOWN, null, null],
  ])('%s named %p, typed %p, is sent as %p / %p', (uri, fileName, mimeType, bytes, extension, type) => {
    expect(receiptType({ uri, fileName, mimeType }, bytes)).toEqual({ extension, mimeType: type });
  });

  it('tells the common formats from their first bytes', () => {
    const ascii = (text: string) => new Uint8Array([...text].map((c) => c.charCodeAt(0)));
    expect(sniffImageType(ascii('GIF89a'))).toBe('image/gif');
    expect(sniffImageType(ascii('RIFF\0\0\0\0WEBPVP8 '))).toBe('image/webp');
    expect(sniffImageType(ascii('BM6\0'))).toBe('image/bmp');
    // No bytes at all must give null, not a throw.
    expect(sniffImageType(new Uint8Array())).toBeNull();
  });
});
