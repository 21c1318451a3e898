import { readDotEnvAsset } from './dotenv_asset';

// The configuration asset is a key=value text file packaged with the app (assets/kelvo.env),
// read once at start-up.

const KEY = /^[A-Za-z_][A-Za-z0-9_.-]*$/;

function unquoteDouble(inner: string): string {
  return inner.replace(/\\([nrt"\\])/g, (_, c: string) =>
    c === 'n' ? '\n' : c === 'r' ? '\r' : c === 't' ? '\t' : c,
  );
}

/** Finds the closing quote of a value that opens with `quote`; -1 when it never closes. */
function closingQuote(text: string, quote: string): number {
  for (let i = 1; i < text.length; i += 1) {
    if (quote === '"' && text[i] === '\\') {
      i += 1;
      continue;
    }
    if (text[i] === quote) return i;
  }
  return -1;
}

function parseValue(raw: string): string {
  const text = raw.trim();
  const quote = text[0];
  if (quote === '"' || quote === "'") {
    const end = closingQuote(text, quote);
    const rest = end < 0 ? null : text.slice(end + 1).trim();
    // Only a comment may follow the closing quote; anything else means the value is not quoted.
    if (end > 0 && rest !== null && (rest === '' || rest.startsWith('#'))) {
      const inner = text.slice(1, end);
      return quote === '"' ? unquoteDouble(inner) : inner;
    }
  }
  // Unquoted: a "#" after whitespace starts a comment; one inside the value is kept.
  const comment = text.search(/\s#/);
  return (comment < 0 ? text : text.slice(0, comment)).trim();
}

/**
 * Reads key=value lines: blank lines and lines starting with "#" are skipped, an optional
 * "export " prefix is allowed, the value runs from the first "=" (so it may hold "="), values may
 * be single- or double-quoted, whitespace around keys and values is trimmed. A later key wins.
 */
export function parseDotEnv(text: string): Map<string, string> {
  const values = new Map<string, string>();
  const body = text.startsWith('\ufeff') ? text.slice(1) : text;
  for (const rawLine of body.split(/\r\n|\r|\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    let key = line.slice(0, eq).trim();
    if (/^export\s/.test(key)) key = key.slice('export'.length).trim();
    if (!KEY.test(key)) continue;
    values.set(key, parseValue(line.slice(eq + 1)));
  }
  return values;
}

let loaded: Map<string, string> = new Map();
let loading: Promise<void> | null = null;
let source: () => Promise<string> = readDotEnvAsset;

/** Loads the packaged configuration once; later calls share the first load. Rejects when the asset cannot be read. */
export function loadDotEnv(): Promise<void> {
  loading ??= source().then(
    (text) => {
      loaded = parseDotEnv(text);
    },
    (error: unknown) => {
      loading = null; // a later start-up may try again
      throw error;
    },
  );
  return loading;
}

/** The loaded configuration values. */
export const dotEnv = {
  /** The value of a key, null when the key is missing (or before the asset is loaded). */
  get(key: string): string | null {
    return loaded.get(key) ?? null;
  },
};

/** Tests hand in the asset text; null goes back to the packaged asset. Clears what was loaded. */
export function setDotEnvSourceForTesting(next: (() => Promise<string>) | null): void {
  source = next ?? readDotEnvAsset;
  loaded = new Map();
  loading = null;
}
