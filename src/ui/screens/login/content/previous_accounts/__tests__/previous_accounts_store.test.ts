import { installFakePorts } from '../../../../../../platform/fakes';
import { ports, setPortsForTesting, type PlatformPorts } from '../../../../../../platform';
import {
  PREVIOUS_ACCOUNTS_KEY,
  addToPreviousAccounts,
  readPreviousAccounts,
  removePreviousAccount,
} from '../previous_accounts_store';

const entry = (username: string, password: string) => JSON.stringify({ username, password });

async function store(entries: unknown[]): Promise<void> {
  await ports().secureStore.write(PREVIOUS_ACCOUNTS_KEY, JSON.stringify(entries));
}

async function stored(): Promise<unknown> {
  const raw = await ports().secureStore.read(PREVIOUS_ACCOUNTS_KEY);
  return raw === null ? null : JSON.parse(raw);
}

let fakes: PlatformPorts;

beforeEach(() => {
  fakes = installFakePorts();
});

afterEach(() => {
  setPortsForTesting(null);
});

describe('adding an account', () => {
  it('stores the first account as a list of one JSON text, user name first', async () => {
    await addToPreviousAccounts('anna', 'anna-pass-1');
    expect(await ports().secureStore.read(PREVIOUS_ACCOUNTS_KEY)).toBe(
      JSON.stringify(['{"username":"anna","password":"anna-pass-1"}']),
    );
  });

  it('appends another user after the ones stored, and lists them oldest first', async () => {
    await addToPreviousAccounts('anna', 'a');
    await addToPreviousAccounts('erik', 'e');
    expect(await stored()).toEqual([entry('anna', 'a'), entry('erik', 'e')]);
    expect(await readPreviousAccounts()).toEqual([
      { username: 'anna', password: 'a' },
      { username: 'erik', password: 'e' },
    ]);
  });

  it.each([
    ['the same password', 'e', [entry('anna', 'a'), entry('erik', 'e'), entry('nils', 'n')]],
    ['a new password, in place', 'e-new', [entry('anna', 'a'), entry('erik', 'e-new'), entry('nils', 'n')]],
  ])('signing in again as a remembered user with %s keeps one entry', async (_case, password, expected) => {
    await store([entry('anna', 'a'), entry('erik', 'e'), entry('nils', 'n')]);
    await addToPreviousAccounts('erik', password);
    expect(await stored()).toEqual(expected);
  });

  it('folds duplicate entries of the user name into the first one', async () => {
    await store([entry('erik', 'old'), entry('anna', 'a'), entry('erik', 'older')]);
    await addToPreviousAccounts('erik', 'new');
    expect(await stored()).toEqual([entry('erik', 'new'), entry('anna', 'a')]);
  });

  it('compares user names exactly', async () => {
    await store([entry('Erik', 'E')]);
    await addToPreviousAccounts('erik', 'e');
    expect(await stored()).toEqual([entry('Erik', 'E'), entry('erik', 'e')]);
  });
});

describe('removing an account', () => {
  it('drops every entry of the name and keeps the others in order', async () => {
    await store([entry('anna', 'a'), entry('erik', 'e'), entry('nils', 'n'), entry('erik', 'x')]);
    await removePreviousAccount('erik');
    expect(await stored()).toEqual([entry('anna', 'a'), entry('nils', 'n')]);
  });

  it('leaves an empty list when the last account goes', async () => {
    await store([entry('anna', 'a')]);
    await removePreviousAccount('anna');
    expect(await stored()).toEqual([]);
    expect(await readPreviousAccounts()).toEqual([]);
  });

  it('keeps the list unchanged for a name that is not stored', async () => {
    await store([entry('anna', 'a')]);
    await removePreviousAccount('erik');
    expect(await stored()).toEqual([entry('anna', 'a')]);
  });

  it('writes nothing when nothing is stored', async () => {
    const write = jest.spyOn(fakes.secureStore, 'write');
    await removePreviousAccount('anna');
    expect(write).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
  });
});

describe('entries this version cannot read', () => {
  const unreadable = [42, 'not json', '{"username":7,"password":"x"}', '["anna","a"]', null, '{"username":"nils"}'];

  it('are left out of the list', async () => {
    await store([...unreadable.slice(0, 3), entry('anna', 'a'), ...unreadable.slice(3)]);
    expect(await readPreviousAccounts()).toEqual([{ username: 'anna', password: 'a' }]);
  });

  it.each([
    ['adding', () => addToPreviousAccounts('erik', 'e'), [...unreadable, entry('anna', 'a'), entry('erik', 'e')]],
    ['replacing', () => addToPreviousAccounts('anna', 'new'), [...unreadable, entry('anna', 'new')]],
    ['removing', () => removePreviousAccount('anna'), unreadable],
  ])('are kept, in place, when %s rewrites the list', async (_case, change, expected) => {
    await store([...unreadable, entry('anna', 'a')]);
    await change();
    expect(await stored()).toEqual(expected);
  });

  it.each(['{broken', '"just text"', '{"username":"anna","password":"a"}'])(
    'a stored value that is not a list (%s) lists nothing and is replaced by the next addition',
    async (raw) => {
      await ports().secureStore.write(PREVIOUS_ACCOUNTS_KEY, raw);
      expect(await readPreviousAccounts()).toEqual([]);
      await addToPreviousAccounts('erik', 'e');
      expect(await stored()).toEqual([entry('erik', 'e')]);
    },
  );
});

describe('overlapping changes', () => {
  // Every read and write waits a turn of the event loop, so unserialised
  // read-modify-writes would interleave and lose entries.
  function slowStore(): void {
    const inner = fakes.secureStore;
    const later = <T,>(value: () => Promise<T>) => new Promise<T>((resolve, reject) => setTimeout(() => value().then(resolve, reject), 1));
    setPortsForTesting({
      ...fakes,
      secureStore: {
        read: (key) => later(() => inner.read(key)),
        write: (key, value) => later(() => inner.write(key, value)),
        remove: (key) => later(() => inner.remove(key)),
      },
    });
  }

  it('keeps every account of additions fired at once, in call order', async () => {
    slowStore();
    const names = ['anna', 'erik', 'nils', 'admin', 'kelvo'];
    await Promise.all(names.map((name) => addToPreviousAccounts(name, `${name}-pw`)));
    expect(await stored()).toEqual(names.map((name) => entry(name, `${name}-pw`)));
  });

  it('applies an addition and a removal that overlap one after the other', async () => {
    slowStore();
    await store([entry('anna', 'a'), entry('erik', 'e')]);
    await Promise.all([removePreviousAccount('anna'), addToPreviousAccounts('nils', 'n'), removePreviousAccount('erik')]);
    expect(await stored()).toEqual([entry('nils', 'n')]);
  });

  it('goes on after a change whose write failed', async () => {
    const write = jest.spyOn(fakes.secureStore, 'write').mockRejectedValueOnce(new Error('locked'));
    await expect(addToPreviousAccounts('anna', 'a')).rejects.toThrow('locked');
    await addToPreviousAccounts('erik', 'e');
    expect(write).toHaveBeenCalledTimes(2);
    expect(await stored()).toEqual([entry('erik', 'e')]);
  });
});
