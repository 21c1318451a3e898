import { ports } from '../../../../../platform';

/** Secure-store key of the remembered accounts. */
export const PREVIOUS_ACCOUNTS_KEY = 'previousAccounts';

/** One remembered account, as the login screen's list shows it. */
export interface PreviousAccount {
  username: string;
  password: string;
}

// The stored value is a JSON array of texts, oldest first; each text is the
// JSON of {"username", "password"}. Entries are kept as raw texts so that one
// this version cannot read survives every rewrite unchanged.
type StoredEntries = unknown[];

/** Decodes one stored entry; null when it is not a readable account. */
function decodeEntry(entry: unknown): PreviousAccount | null {
  if (typeof entry !== 'string') return null;
  try {
    const value: unknown = JSON.parse(entry);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    const { username, password } = value as Record<string, unknown>;
    if (typeof username !== 'string' || typeof password !== 'string') return null;
    return { username, password };
  } catch {
    return null;
  }
}

function encodeEntry(account: PreviousAccount): string {
  // Member order matters to anything else reading the value: "username" first.
  return JSON.stringify({ username: account.username, password: account.password });
}

/** The stored entries, or null when nothing (or nothing readable as a list) is stored. */
async function readEntries(): Promise<StoredEntries | null> {
  const raw = await ports().secureStore.read(PREVIOUS_ACCOUNTS_KEY);
  if (raw === null || raw === '') return null;
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

async function writeEntries(entries: StoredEntries): Promise<void> {
  await ports().secureStore.write(PREVIOUS_ACCOUNTS_KEY, JSON.stringify(entries));
}

// Every access runs after the previous one has finished, so an addition and a
// removal that overlap cannot overwrite each other's result.
let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

/** The remembered accounts in stored order; unreadable entries are left out. */
export function readPreviousAccounts(): Promise<PreviousAccount[]> {
  return serialised(async () => {
    const entries = await readEntries();
    if (entries === null) return [];
    return entries.map(decodeEntry).filter((account): account is PreviousAccount => account !== null);
  });
}

/**
 * Remembers an account after a successful sign-in. A user name that is already
 * remembered keeps its place and takes the password that has just worked.
 */
export function addToPreviousAccounts(userName: string, password: string): Promise<void> {
  return serialised(async () => {
    const account: PreviousAccount = { username: userName, password };
    const entries = (await readEntries()) ?? [];
    let found = false;
    let changed = false;
    const next: StoredEntries = [];
    for (const entry of entries) {
      const stored = decodeEntry(entry);
      if (stored === null || stored.username !== userName) {
        next.push(entry);
      } else if (!found) {
        found = true;
        if (stored.password !== password) changed = true;
        next.push(encodeEntry(account));
      } else {
        // A second entry for the same name (never written by this version) goes.
        changed = true;
      }
    }
    if (!found) {
      next.push(encodeEntry(account));
      changed = true;
    }
    if (changed) await writeEntries(next);
  });
}

/** Forgets every remembered entry of the user name; other entries stay as stored. */
export function removePreviousAccount(userName: string): Promise<void> {
  return serialised(async () => {
    const entries = await readEntries();
    if (entries === null) return;
    const kept = entries.filter((entry) => decodeEntry(entry)?.username !== userName);
    await writeEntries(kept);
  });
}
