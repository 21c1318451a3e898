import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Preloaded, preloadable, RETRY_MS } from '../preloadable';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">hello {name}</Text>;
}

const fallback = <Text testID="fallback">waiting</Text>;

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

  it('tries a failed load again while the fallback shows', async () => {
    jest.useFakeTimers();
    try {
      const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(Greeting);
      const screenCode = preloadable(load);
      render(<Preloaded screen={screenCode} props={{ name: 'nils' }} fallback={fallback} />);
      await act(async () => undefined);
      expect(screen.getByTestId('fallback')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(RETRY_MS));
      expect(screen.getByTestId('greeting')).toHaveTextContent('hello nils');
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
