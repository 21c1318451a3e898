// The first rows of a list reply, read while the rest is still arriving, so a long list can be
// drawn from its first bytes. The whole reply is still read and checked as before: these rows
// only stand in until it is.
import { JSONParser } from '@streamparser/json';

import { charsetOf } from '../platform/http/charset';
import type { BodyWatch } from '../platform/http/types';
import { isJsonObject, type JsonObject } from './json_read';

/** Rows enough to fill the tallest phone screen. */
export const FIRST_ROWS = 20;

/** Hears the first rows of a list while its reply is still arriving; reading waits for its promise. */
export type FirstRows<T> = (rows: T[]) => void | Promise<void>;

const UTF8 = new Set([null, 'utf-8', 'utf8']);
const SLICE_BYTES = 4096;

/**
 * Watches a 200 reply holding a JSON array and hands `count` elements, read by `read`, to
 * `onFirst` as soon as they have arrived. It says nothing when the list is shorter, when an
 * element before them is not an object, when the reply is not JSON, or when its content type
 * names a charset other than UTF-8 (the parser reads UTF-8 only).
 */
export function watchFirstRows<T>(read: (json: JsonObject) => T, onFirst: FirstRows<T>, count: number = FIRST_ROWS): BodyWatch {
  return (status, headers) => {
    if (status !== 200 || !UTF8.has(charsetOf(headers['content-type']))) return null;
    const rows: T[] = [];
    let done = false;
    let heard: void | Promise<void> = undefined;
    const parser = new JSONParser({ paths: ['$.*'], keepStack: false });
    parser.onValue = ({ value, key }) => {
      if (done) return;
      if (typeof key !== 'number' || !isJsonObject(value)) {
        done = true;
        return;
      }
      rows.push(read(value));
      if (rows.length < count) return;
      done = true;
      heard = onFirst(rows);
    };
    // Unreadable: the whole reply's check gives the verdict.
    parser.onError = () => {
      done = true;
    };
    return (piece) => {
      // A piece may hold much of the reply: it is parsed in slices only until the rows are in.
      // The parser ends by itself after the array's last element; what follows is not its to read.
      for (let at = 0; at < piece.length && !done && !parser.isEnded; at += SLICE_BYTES) {
        parser.write(piece.subarray(at, at + SLICE_BYTES));
      }
      // The rest is read once the first rows have had their turn on screen.
      const held = heard;
      heard = undefined;
      return held;
    };
  };
}
