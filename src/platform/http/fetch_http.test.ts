import { createFetchHttp, REQUEST_TIMEOUT_MS, RequestTimeoutError } from './fetch_http';

type Captured = { url: string; init: RequestInit };

function stubFetch(reply: { status: number; headers: Record<string, string>; body: Uint8Array }) {
  const calls: Captured[] = [];
  const fetchImpl = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return {
      status: reply.status,
      headers: { forEach: (cb: (value: string, name: string) => void) => Object.entries(reply.headers).forEach(([n, v]) => cb(v, n)) },
      arrayBuffer: async () => reply.body.buffer.slice(reply.body.byteOffset, reply.body.byteOffset + reply.body.byteLength),
    } as unknown as Response;
  });
  return { fetchImpl: fetchImpl as unknown as typeof fetch, calls };
}

describe('fetch HTTP port', () => {
  it('sends method, headers and bytes as given and returns any status with lower-case headers', async () => {
    const replyBytes = new Uint8Array(Buffer.from('{"error":"åäö"}', 'utf8'));
    const { fetchImpl, calls } = stubFetch({
      status: 500,
      headers: { 'Content-Type': 'application/json', 'X-Trace': 'abc' },
      body: replyBytes,
    });
    const backing = new Uint8Array([9, 0, 1, 2, 255, 9]);
    const bytes = backing.subarray(1, 5);

    const reply = await createFetchHttp(fetchImpl).send({
      method: 'POST',
      url: 'http://127.0.0.1:1/api/x',
      headers: { 'Content-Type': 'image/png' },
      body: bytes,
    });

    expect(calls).toHaveLength(1);
    expect(calls[0]!.url).toBe('http://127.0.0.1:1/api/x');
    expect(calls[0]!.init.method).toBe('POST');
    expect(calls[0]!.init.headers).toEqual({ 'Content-Type': 'image/png' });
    expect(Array.from(calls[0]!.init.body as Uint8Array)).toEqual([0, 1, 2, 255]);
    expect(reply.status).toBe(500);
    expect(reply.headers).toEqual({ 'content-type': 'application/json', 'x-trace': 'abc' });
    expect(Array.from(reply.bodyBytes)).toEqual(Array.from(replyBytes));
    expect(reply.body).toBe('{"error":"åäö"}');
  });

  it('sends no body for a request without one', async () => {
    const { fetchImpl, calls } = stubFetch({ status: 204, headers: {}, body: new Uint8Array(0) });
    const reply = await createFetchHttp(fetchImpl).send({ method: 'GET', url: 'http://127.0.0.1:1/', headers: {} });
    expect(calls[0]!.init.body).toBeUndefined();
    expect(reply).toMatchObject({ status: 204, body: '' });
  });

  it('rejects when the service cannot be reached', async () => {
    const failure = new TypeError('Network request failed');
    const fetchImpl = jest.fn(() => Promise.reject(failure)) as unknown as typeof fetch;
    await expect(
      createFetchHttp(fetchImpl).send({ method: 'GET', url: 'http://127.0.0.1:1/', headers: {} }),
    ).rejects.toBe(failure);
  });

  describe('time limit', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // A service that takes the request and never answers; it gives up only when aborted.
    function silentFetch() {
      const signals: (AbortSignal | undefined)[] = [];
      const fetchImpl = jest.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            const signal = init.signal ?? undefined;
            signals.push(signal);
            signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      );
      return { fetchImpl: fetchImpl as unknown as typeof fetch, signals };
    }

    function settle(promise: Promise<unknown>): { outcome: unknown; settled: boolean } {
      const state: { outcome: unknown; settled: boolean } = { outcome: undefined, settled: false };
      promise.then(
        (value) => Object.assign(state, { outcome: value, settled: true }),
        (error: unknown) => Object.assign(state, { outcome: error, settled: true }),
      );
      return state;
    }

    it.each([
      ['the default limit', undefined, REQUEST_TIMEOUT_MS],
      ['a given limit', 250, 250],
    ])('a silent service fails the request after %s and the request is aborted', async (_name, limit, waitMs) => {
      const { fetchImpl, signals } = silentFetch();
      const state = settle(createFetchHttp(fetchImpl, limit).send({ method: 'GET', url: 'http://127.0.0.1:1/api/users/anna', headers: {} }));

      await jest.advanceTimersByTimeAsync(waitMs - 1);
      expect(state.settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(state.settled).toBe(true);
      expect(state.outcome).toBeInstanceOf(RequestTimeoutError);
      expect(signals[0]?.aborted).toBe(true);
    });

    it('a reply in time leaves no timer behind', async () => {
      const { fetchImpl } = stubFetch({ status: 200, headers: {}, body: new Uint8Array(0) });
      await createFetchHttp(fetchImpl, 1000).send({ method: 'GET', url: 'http://127.0.0.1:1/', headers: {} });
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('fetch HTTP port, streamed body', () => {
  // A body whose pieces the test releases one by one.
  function streamedFetch(pieces: string[]) {
    let release: (() => void) | null = null;
    let sent = 0;
    const body = {
      getReader: () => ({
        read: async () => {
          if (sent > 0) await new Promise<void>((resolve) => (release = resolve));
          if (sent >= pieces.length) return { done: true, value: undefined };
          return { done: false, value: new Uint8Array(Buffer.from(pieces[sent++]!, 'utf8')) };
        },
      }),
    };
    const fetchImpl = async () =>
      ({
        status: 200,
        headers: { forEach: (cb: (value: string, name: string) => void) => cb('application/json', 'Content-Type') },
        body,
        arrayBuffer: () => Promise.reject(new Error('the body streams')),
      }) as unknown as Response;
    return { fetchImpl, next: () => release?.() };
  }
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('hands each piece to the watcher as it arrives and resolves with the whole body', async () => {
    const { fetchImpl, next } = streamedFetch(['[1,', '"å"', ']']);
    const seen: string[] = [];
    const heads: [number, string | undefined][] = [];
    let done = false;
    const sending = createFetchHttp(fetchImpl)
      .send({ method: 'GET', url: 'http://127.0.0.1:1/api/x', headers: {} }, (status, headers) => {
        heads.push([status, headers['content-type']]);
        return (piece) => {
          seen.push(Buffer.from(piece).toString('utf8'));
        };
      })
      .finally(() => (done = true));
    await tick();
    expect(seen).toEqual(['[1,']);
    expect(done).toBe(false);
    next();
    await tick();
    next();
    await tick();
    next();
    const reply = await sending;
    expect(heads).toEqual([[200, 'application/json']]);
    expect(seen).toEqual(['[1,', '"å"', ']']);
    expect(reply.body).toBe('[1,"å"]');
  });

  it('holds the reading while a piece taker has not settled', async () => {
    const { fetchImpl, next } = streamedFetch(['[1,', '2]']);
    const seen: string[] = [];
    let letGo: () => void = () => undefined;
    const sending = createFetchHttp(fetchImpl).send({ method: 'GET', url: 'http://127.0.0.1:1/api/x', headers: {} }, () => (piece) => {
      seen.push(Buffer.from(piece).toString('utf8'));
      return seen.length === 1 ? new Promise<void>((resolve) => (letGo = resolve)) : undefined;
    });
    await tick();
    next();
    await tick();
    expect(seen).toEqual(['[1,']);
    letGo();
    await tick();
    next();
    await tick();
    next();
    expect((await sending).body).toBe('[1,2]');
    expect(seen).toEqual(['[1,', '2]']);
  });

  // A browser may complete a whole-body read only after another reply's long body is in.
  it.each([
    ['without a watcher', undefined],
    ['with a watcher that declines', () => null],
  ])('reads the body from its stream %s as well', async (_what, watch) => {
    const { fetchImpl, next } = streamedFetch(['{"a":', '"å"}']);
    const sending = createFetchHttp(fetchImpl).send({ method: 'GET', url: 'http://127.0.0.1:1/api/x', headers: {} }, watch);
    await tick();
    next();
    await tick();
    next();
    expect((await sending).body).toBe('{"a":"å"}');
  });

  it('still resolves the reply when the watcher throws', async () => {
    const { fetchImpl, next } = streamedFetch(['[1]']);
    const sending = createFetchHttp(fetchImpl).send({ method: 'GET', url: 'http://127.0.0.1:1/api/x', headers: {} }, () => () => {
      throw new Error('watcher fault');
    });
    await tick();
    next();
    expect((await sending).body).toBe('[1]');
  });
});
