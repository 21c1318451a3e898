import { act, renderHook } from '@testing-library/react-native';

import { usePageLoad } from '../load_state';

/** A fetch whose every call waits until the test answers it. */
function heldFetch() {
  const calls: { args: string; answer: (value: string[] | null) => void; fail: () => void }[] = [];
  const fetch = (args: string) =>
    new Promise<string[] | null>((resolve, reject) => {
      calls.push({ args, answer: resolve, fail: () => reject(new TypeError('Network request failed')) });
    });
  return { fetch, calls };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lets the load reach its fetch, then answers as `run` says and lets the outcome in. */
async function settleCall(run: () => void): Promise<void> {
  await act(async () => {
    await flush();
    run();
    await flush();
  });
}

describe('a page load over content on show', () => {
  it.each<[string, (call: { answer: (value: string[] | null) => void; fail: () => void }) => void, string[], number]>([
    ['a readable reply replaces the content', (call) => call.answer(['c']), ['c'], 0],
    ['an unreadable reply keeps the content and says so', (call) => call.answer(null), ['a', 'b'], 1],
    ['no connection keeps the content and says so', (call) => call.fail(), ['a', 'b'], 1],
  ])('%s; meanwhile the content stays', async (_case, outcome, shown, failures) => {
    const { fetch, calls } = heldFetch();
    const onReloadFailed = jest.fn();
    const { result } = renderHook(() => usePageLoad(fetch, 'all', { onReloadFailed }));
    await settleCall(() => calls[0]!.answer(['a', 'b']));
    expect(result.current.state).toEqual({ kind: 'loaded', value: ['a', 'b'] });
    const generation = result.current.generation;

    await act(async () => {
      void result.current.retry();
      await flush();
    });
    expect(result.current.state).toEqual({ kind: 'loaded', value: ['a', 'b'] });
    expect(result.current.loading).toBe(true);
    expect(result.current.generation).toBe(generation);

    await settleCall(() => outcome(calls[1]!));
    expect(result.current.state).toEqual({ kind: 'loaded', value: shown });
    expect(result.current.loading).toBe(false);
    expect(result.current.settled).toBe(2);
    expect(onReloadFailed).toHaveBeenCalledTimes(failures);
  });

  it('a load for other arguments shows loading; a first load that fails shows the failure, not a message', async () => {
    const { fetch, calls } = heldFetch();
    const onReloadFailed = jest.fn();
    const { result } = renderHook(() => usePageLoad(fetch, 'all', { onReloadFailed }));
    await settleCall(() => calls[0]!.fail());
    expect(result.current.state).toEqual({ kind: 'failed' });
    expect(onReloadFailed).not.toHaveBeenCalled();

    await act(async () => {
      void result.current.retry();
      await flush();
    });
    expect(result.current.state).toEqual({ kind: 'loading' });
    await settleCall(() => calls[1]!.answer(['a']));
    await act(async () => {
      void result.current.load('erik');
      await flush();
    });
    expect(result.current.state).toEqual({ kind: 'loading' });
    expect(calls[2]?.args).toBe('erik');
  });

  it('only the latest load is stored: an earlier reply that comes last changes nothing', async () => {
    const { fetch, calls } = heldFetch();
    const { result } = renderHook(() => usePageLoad(fetch, 'all'));
    await settleCall(() => calls[0]!.answer(['a']));
    await act(async () => {
      void result.current.retry();
      await flush();
    });
    await act(async () => {
      void result.current.retry();
      await flush();
    });
    await settleCall(() => calls[2]!.answer(['new']));
    await settleCall(() => calls[1]!.answer(['old']));
    expect(result.current.state).toEqual({ kind: 'loaded', value: ['new'] });
  });
});
