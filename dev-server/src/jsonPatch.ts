import { isObject, unprocessable } from './http';

export interface PatchOp {
  op: 'replace';
  /** The JSON Pointer split into unescaped tokens: "/SportsType/id" → ["SportsType", "id"]. */
  path: string[];
  /** The pointer as sent, for messages. */
  pointer: string;
  value: unknown;
}

/** Reads a JSON Patch document (RFC 6902) of "replace" operations. */
export function parsePatch(body: unknown): PatchOp[] {
  if (!Array.isArray(body)) throw unprocessable('A JSON Patch body must be an array of operations.');
  return body.map((item: unknown, index) => {
    if (!isObject(item)) throw unprocessable(`Patch operation ${index} must be an object.`);
    const { op, path } = item;
    if (typeof op !== 'string') throw unprocessable(`Patch operation ${index} has no "op".`);
    // The client sends "replace" only; anything else means it drifted from the contract.
    if (op !== 'replace') throw unprocessable(`Patch operation "${op.slice(0, 20)}" is not supported; use "replace".`);
    if (typeof path !== 'string' || !path.startsWith('/')) {
      throw unprocessable(`Patch operation ${index} needs a "path" that starts with "/".`);
    }
    if (!Object.prototype.hasOwnProperty.call(item, 'value')) throw unprocessable(`Patch operation ${index} has no "value".`);
    const tokens = path
      .slice(1)
      .split('/')
      .map((t) => t.replace(/~1/g, '/').replace(/~0/g, '~'));
    return { op: 'replace', path: tokens, pointer: path, value: item.value };
  });
}

/** Compares a pointer with an expected one, exactly. */
export function pointerIs(op: PatchOp, ...tokens: string[]): boolean {
  return op.path.length === tokens.length && op.path.every((t, i) => t === tokens[i]);
}
