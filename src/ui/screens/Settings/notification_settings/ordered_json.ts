/** A JSON value whose objects are Maps, so their members keep the order in which they were sent. */
export type OrderedJson = string | number | boolean | null | OrderedJson[] | Map<string, OrderedJson>;

// JSON.parse puts members whose names look like array indexes ("17") first. Marking every member
// name with a leading control character before parsing keeps them in the order of the text.
const MARK = '\u0001';
const STRING_OR_KEY = /"(?:[^"\\]|\\.)*"(\s*:)?/g;

function markKeys(text: string): string {
  return text.replace(STRING_OR_KEY, (token: string, colon: string | undefined) =>
    colon === undefined ? token : `"\\u0001${token.slice(1)}`,
  );
}

function toOrdered(value: unknown): OrderedJson {
  if (Array.isArray(value)) return value.map(toOrdered);
  if (typeof value === 'object' && value !== null) {
    const map = new Map<string, OrderedJson>();
    for (const [key, member] of Object.entries(value)) {
      map.set(key.startsWith(MARK) ? key.slice(1) : key, toOrdered(member));
    }
    return map;
  }
  return value as OrderedJson;
}

/** Parses JSON text keeping the order of every object's members; throws on text that is no JSON. */
export function parseOrderedJson(text: string): OrderedJson {
  return toOrdered(JSON.parse(markKeys(text)));
}
