import { act, renderHook } from '@testing-library/react-native';

import { Bet } from '../../models/bet';
import { FIRST_ROWS } from '../../models/list_stream';
import { User } from '../../models/user';
import { installFakePorts, type FakePorts } from '../../platform/fakes';
import { UserSession } from '../../services/user_session';
import { PAGE_LOAD_LIMIT_MS, usePageLoad, type ShowFirst } from '../load_state';

const LIST = 'users/anna/potentialbets';
const betJson = (i: number) => JSON.stringify({ Id: `b${i}`, TipsterUserName: 'erik', Odds: 2, Units: 1, Description: `Match ${i}` });
const head = (count: number) => `[${Array.from({ length: count }, (_, i) => betJson(i)).join(',')}`;

/** A reply body whose pieces arrive only when the test lets them. */
function trickle() {
  const queue: (string | null)[] = [];
  let wake: (() => void) | null = null;
  async function* pieces() {
    for (;;) {
      while (queue.length === 0) await new Promise<void>((resolve) => (wake = resolve));
      const next = queue.shift()!;
      if (next === null) return;
      yield next;
    }
  }
  const send = async (piece: string | null) => {
    queue.push(piece);
    wake?.();
    // Let the reader take it and the page draw.
    for (let i = 0; i < 5; i += 1) await act(() => Promise.resolve());
  };
  return { pieces: pieces(), send };
}

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
  UserSession._authToken = 'tok';
  UserSession._me = new User({ userName: 'anna' });
});
afterEach(() => {
  UserSession._authToken = null;
  UserSession._me = null;
  jest.useRealTimers();
});

const fetchPotential = (_: void, showFirst: ShowFirst<Bet[]>) => Bet.fetchMyPotentialBets(showFirst);
const ids = (state: { kind: string; value?: Bet[] }) => (state.kind === 'loaded' ? state.value!.map((b) => b.id) : state.kind);
const firstIds = Array.from({ length: FIRST_ROWS }, (_, i) => `b${i}`);

describe('a long list drawn from its first bytes', () => {
  it('shows the first rows while the rest arrives, then the whole list', async () => {
    const reply = trickle();
    fakes.http.enqueue('GET', LIST, { pieces: reply.pieces });
    const { result } = renderHook(() => usePageLoad(fetchPotential, undefined));
    await reply.send(`${head(FIRST_ROWS + 5)},`);
    expect(ids(result.current.state)).toEqual(firstIds);
    await reply.send(`${betJson(99)}]`);
    await reply.send(null);
    expect(ids(result.current.state)).toHaveLength(FIRST_ROWS + 6);
  });

  it.each([
    ['is cut off', `${betJson(98)},{"Id":"b9`],
    ['holds a bad item late', `${betJson(98)},"not a bet"]`],
    ['ends in bad JSON', `${betJson(98)}}]`],
  ])('ends as failed, not half drawn, when the reply %s', async (_name, rest) => {
    const reply = trickle();
    fakes.http.enqueue('GET', LIST, { pieces: reply.pieces });
    const { result } = renderHook(() => usePageLoad(fetchPotential, undefined));
    await reply.send(`${head(FIRST_ROWS + 1)},`);
    expect(ids(result.current.state)).toEqual(firstIds);
    await reply.send(rest);
    await reply.send(null);
    expect(result.current.state.kind).toBe('failed');
  });

  it('drops the first rows of a load that a later one replaced', async () => {
    const stale = trickle();
    fakes.http.enqueue('GET', LIST, { pieces: stale.pieces });
    fakes.http.enqueue('GET', LIST, { body: [JSON.parse(betJson(7))] });
    const { result } = renderHook(() => usePageLoad(fetchPotential, undefined));
    await act(() => result.current.retry());
    expect(ids(result.current.state)).toEqual(['b7']);
    await stale.send(`${head(FIRST_ROWS + 1)}]`);
    await stale.send(null);
    expect(ids(result.current.state)).toEqual(['b7']);
  });

  it('keeps the content on show through a reload until the whole reply is in', async () => {
    fakes.http.enqueue('GET', LIST, { body: [JSON.parse(betJson(7))] });
    const { result } = renderHook(() => usePageLoad(fetchPotential, undefined, { keepWhileLoading: true }));
    await act(() => Promise.resolve());
    expect(ids(result.current.state)).toEqual(['b7']);
    const reply = trickle();
    fakes.http.enqueue('GET', LIST, { pieces: reply.pieces });
    act(() => {
      void result.current.retry();
    });
    await reply.send(`${head(FIRST_ROWS + 1)},`);
    expect(ids(result.current.state)).toEqual(['b7']);
    await reply.send(`${betJson(98)}]`);
    await reply.send(null);
    expect(ids(result.current.state)).toHaveLength(FIRST_ROWS + 2);
  });

  it('fails at the load limit when the rest trickles too slowly', async () => {
    jest.useFakeTimers();
    const reply = trickle();
    fakes.http.enqueue('GET', LIST, { pieces: reply.pieces });
    const { result } = renderHook(() => usePageLoad(fetchPotential, undefined));
    await reply.send(`${head(FIRST_ROWS + 1)},`);
    expect(ids(result.current.state)).toEqual(firstIds);
    await act(async () => {
      jest.advanceTimersByTime(PAGE_LOAD_LIMIT_MS - 1);
    });
    await reply.send(betJson(50));
    expect(ids(result.current.state)).toEqual(firstIds);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(result.current.state.kind).toBe('failed');
  });
});
