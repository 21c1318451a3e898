/*
 * Feeds the bytes of a JSON list reply, cut into chosen pieces, to a `watchFirstRows` watcher and
 * checks when its handler is called and with which rows. `feed` drives the watcher in the order of
 * a transfer, status and headers first, then the pieces, while `whole` gives the expected rows by
 * parsing the complete text. Input that cannot yield the rows must cause no call.
 */
import { encodeUtf8 } from '../../platform/http/charset';
import { readObjectList, tryParseJson, type JsonObject } from '../json_read';
import { watchFirstRows } from '../list_stream';

const JSON_UTF8 = { 'content-type': 'application/json; charset=utf-8' };
const readName = (json: JsonObject) => json.name;

// Multi-byte letters, nested values and escapes, so a split can fall inside any of them.
const REPLY = '[{"name":"Åsa Ström","odds":[1.5,{"ü":"\\u00e9"}]},{"name":"Örjan \\"Ö\\""},{"name":"€ Ñ 😀"},{"name":"last"}]';
const bytes = encodeUtf8(REPLY);

/** Feeds the pieces and answers each call of the watcher's handler. */
function feed(pieces: Uint8Array[], { count = 3, status = 200, headers = JSON_UTF8 as Record<string, string> } = {}) {
  const calls: unknown[][] = [];
  const take = watchFirstRows(
    readName,
    (rows) => {
      // Copied at the moment of the call, so a later change to the same array could not alter what
      // was recorded.
      calls.push([...rows]);
    },
    count,
  )(status, headers);
  for (const piece of pieces) take?.(piece);
  return { calls, watched: take !== null };
}

const whole = () => (readObjectList(tryParseJson(REPLY), readName) ?? []).slice(0, 3);

describe('first rows of a list reply', () => {
  it('gives the same first rows wherever the reply is split', () => {
    // Both ends are included: at 0 the first piece is empty, at `bytes.length` the second one is.
    for (let at = 0; at <= bytes.length; at += 1) {
      const { calls } = feed([bytes.slice(0, at), bytes.slice(at)]);
      expect(calls).toEqual([whole()]);
    }
    // One byte per piece cuts every multi-byte letter; the emoji alone arrives in four pieces.
    expect(feed([...bytes].map((b) => Uint8Array.of(b))).calls).toEqual([whole()]);
  });

  it('speaks as soon as the rows have arrived, before the rest', () => {
    // The cut keeps three rows and the comma after them, so the text has no closing bracket and
    // could not be parsed as a whole.
    const third = REPLY.indexOf('{"name":"last"}');
    const { calls } = feed([encodeUtf8(REPLY.slice(0, third))]);
    expect(calls).toEqual([whole()]);
  });

  it.each([
    ['a list shorter than the screen', '[{"name":"a"},{"name":"b"}]   \n'],
    ['an element that is not an object', '[{"name":"a"},7,{"name":"b"},{"name":"c"}]'],
    ['an object in place of the list', '{"a":{"name":"a"},"b":{"name":"b"},"c":{"name":"c"}}'],
    ['a reply that is not JSON', '<html>{"name":"a"},{"name":"b"},{"name":"c"}</html>'],
    ['bad JSON before the rows are complete', '[{"name":"a"},{"name":"b"} {"name":"c"}]'],
  ])('says nothing for %s', (_name, text) => {
    expect(feed([encodeUtf8(text)]).calls).toEqual([]);
  });

  it.each([
    ['another status', 500, JSON_UTF8],
    ['another charset', 200, { 'content-type': 'application/json; charset=iso-8859-1' }],
  ])('does not read a reply with %s', (_name, status, headers) => {
    // `watched: false` means the watcher declined on status and headers alone, not that it read
    // the bytes and stayed silent.
    expect(feed([bytes], { status, headers })).toEqual({ calls: [], watched: false });
  });

  it('reads a reply with no charset named as UTF-8', () => {
    expect(feed([bytes], { headers: { 'content-type': 'application/json' } }).calls).toEqual([whole()]);
  });
});
