// Request paths are written as templates so that every value that comes from data (user names,
// bet ids, codes, keys) becomes exactly one encoded path segment and cannot reshape the path.

/** A data value that cannot be used as a path segment; thrown before anything is sent. */
export class InvalidPathSegmentError extends Error {
  constructor(readonly segment: unknown) {
    super('Invalid path segment');
    this.name = 'InvalidPathSegmentError';
  }
}

export type PathValue = string | number;
export type QueryValue = string | number | boolean;

// Lone surrogates would make encodeURIComponent throw; they carry no text, so they become U+FFFD.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i += 1;
      } else {
        out += '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i]!;
    }
  }
  return out;
}

function encodeText(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

function segmentText(value: unknown): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new InvalidPathSegmentError(value);
    return String(value);
  }
  if (typeof value !== 'string') throw new InvalidPathSegmentError(value);
  if (value === '' || value === '.' || value === '..') throw new InvalidPathSegmentError(value);
  return value;
}

/** True when the path part (before any "?") holds a "." or ".." segment. */
export function hasDotSegment(path: string): boolean {
  const end = path.search(/[?#]/);
  const pathPart = end < 0 ? path : path.slice(0, end);
  return pathPart.split('/').some((segment) => segment === '.' || segment === '..');
}

/**
 * apiPath`tipsters/${userName}/bets`: each interpolated value is percent-encoded as one path
 * segment. An empty, "." or ".." value (or one that is not text or a finite number) throws
 * InvalidPathSegmentError.
 */
export function apiPath(strings: TemplateStringsArray, ...values: PathValue[]): string {
  let path = strings[0] ?? '';
  values.forEach((value, index) => {
    path += encodeText(segmentText(value)) + (strings[index + 1] ?? '');
  });
  // A value glued to literal dots (`${x}.`) must not form a dot segment either.
  if (hasDotSegment(path)) throw new InvalidPathSegmentError(path);
  return path;
}

/** Appends the parameters, names and values encoded, in the given order. */
export function withQuery(path: string, params: readonly (readonly [string, QueryValue])[]): string {
  if (params.length === 0) return path;
  const query = params.map(([name, value]) => `${encodeText(name)}=${encodeText(String(value))}`).join('&');
  return path + (path.includes('?') ? '&' : '?') + query;
}
