import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CODE_LOAD_LIMIT_MS, Preloaded, preloadable, RETRY_DELAYS_MS } from '../preloadable';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">hello {name}</Text>;
}

const fallback = <Text testID="fallback">waiting</Text>;
const chunkLost = () => Promise.reject(new Error('chunk lost'));

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets every retry of a round run, one wait after the other; the last one `short` ms early. */
async function runRetries(short = 0): Promise<void> {
  await advance(0);
  for (const [i, delay] of RETRY_DELAYS_MS.entries()) await advance(i === RETRY_DELAYS_MS.length - 1 ? delay - short : delay);
}

describe('Preloaded', () => {
  it('shows the fallback until the code arrives, then the screen with its props', async () => {
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const screenCode = preloadable(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    render(<Preloaded screen={screenCode} props={{ name: 'anna' }} fallback={fallback} />);
    expect(screen.getByTestId('fallback')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello anna');
  });

  it('draws code that was loaded beforehand at once, loading it only once', async () => {
    const load = jest.fn(async () => Greeting);
    const screenCode = preloadable(load);
    await screenCode.preload();
    await screenCode.preload();
    render(<Preloaded screen={screenCode} props={{ name: 'erik' }} fallback={fallback} />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello erik');
    expect(screen.queryByTestId('fallback')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  describe('code that does not arrive', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('tries a failed load again while the fallback shows', async () => {
      const load = jest.fn<Promise<typeof Greeting>, []>().mockImplementationOnce(chunkLost).mockResolvedValue(Greeting);
      render(<Preloaded screen={preloadable(load)} props={{ name: 'nils' }} fallback={fallback} />);
      await advance(0);
      expect(screen.getByTestId('fallback')).toBeTruthy();
      await advance(RETRY_DELAYS_MS[0] ?? 0);
      expect(screen.getByTestId('greeting')).toHaveTextContent('hello nils');
      expect(load).toHaveBeenCalledTimes(2);
    });

    it('shows the failure with a retry after the last try, and the retry draws the screen', async () => {
      const load = jest.fn<Promise<typeof Greeting>, []>(chunkLost);
      render(<Preloaded screen={preloadable(load)} props={{ name: 'olle' }} fallback={fallback} />);
      await runRetries(1);
      expect(screen.queryByTestId('code-load-failed')).toBeNull();
      await advance(1);
      expect(screen.getByTestId('load-failed-text')).toHaveTextContent('TR_something_went_wrong');
      expect(load).toHaveBeenCalledTimes(RETRY_DELAYS_MS.length + 1);
      // Nothing more is fetched until the person asks.
      await advance(CODE_LOAD_LIMIT_MS);
      expect(load).toHaveBeenCalledTimes(RETRY_DELAYS_MS.length + 1);

      load.mockResolvedValue(Greeting);
      fireEvent.press(screen.getByTestId('load-failed-retry'));
      await advance(0);
      expect(screen.getByTestId('greeting')).toHaveTextContent('hello olle');
      expect(screen.queryByTestId('code-load-failed')).toBeNull();
    });

    it('shows the failure at the limit when a try hangs, and draws the screen if that try still arrives', async () => {
      let arrive: (component: typeof Greeting) => void = () => undefined;
      const screenCode = preloadable(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
      render(<Preloaded screen={screenCode} props={{ name: 'pia' }} fallback={fallback} />);
      await advance(CODE_LOAD_LIMIT_MS - 1);
      expect(screen.getByTestId('fallback')).toBeTruthy();
      await advance(1);
      expect(screen.getByTestId('code-load-failed')).toBeTruthy();
      await act(async () => arrive(Greeting));
      expect(screen.getByTestId('greeting')).toHaveTextContent('hello pia');
    });

    it('gives a retry that fails again the whole round of tries, then the failure once more', async () => {
      const load = jest.fn<Promise<typeof Greeting>, []>(chunkLost);
      render(<Preloaded screen={preloadable(load)} props={{ name: 'ulf' }} fallback={fallback} />);
      await runRetries();
      fireEvent.press(screen.getByTestId('load-failed-retry'));
      await advance(0);
      expect(screen.getByTestId('fallback')).toBeTruthy();
      await runRetries();
      expect(screen.getByTestId('code-load-failed')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2 * (RETRY_DELAYS_MS.length + 1));
    });
  });
});
