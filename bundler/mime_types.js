// The chat views ask `mime-types` for a file's type by its name, which brings the whole mime-db
// table into the phone bundle; the `mime` package they already carry answers the same question.
import mime from 'mime';

export function lookup(name) {
  return mime.getType(String(name)) ?? false;
}

export default { lookup };
