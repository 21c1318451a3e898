/*
 * Exercises ChangeNotifier and useStoreSnapshot through a small counter whose value can change
 * with or without a notification. The snapshot's identity, not its content, decides whether a
 * listener sees something new.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ChangeNotifier, useStoreSnapshot } from '../store';

class Counter extends ChangeNotifier<{ count: number }> {
  count = 0;
  protected makeSnapshot() {
    return { count: this.count };
  }
  bump(notify = true) {
    this.count += 1;
    if (notify) this.notifyListeners();
  }
  /**
   * Notifies without changing the count, which separates "was told" from "has a new value".
   */
  touch() {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('keeps one snapshot between notifications and makes a new one on each', () => {
    const counter = new Counter();
    const first = counter.getSnapshot();
    counter.bump(false);
    // The count is already 1 here, but the cached snapshot stays until a notification replaces it.
    expect(counter.getSnapshot()).toBe(first);
    counter.touch();
    const second = counter.getSnapshot();
    expect(second).not.toBe(first);
    expect(second.count).toBe(1);
  });

  it('calls every listener once per notification and stops after unsubscribing', () => {
    const counter = new Counter();
    const a = jest.fn();
    const b = jest.fn();
    const offA = counter.subscribe(a);
    counter.subscribe(b);
    counter.bump();
    offA();
    counter.bump();
    expect(a).toHaveBeenCalledTimes(1);
    // b hears both bumps, while a left after the first.
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('re-renders a listening component on every notification, even an unchanged one', () => {
    const counter = new Counter();
    let renders = 0;
    function View() {
      renders += 1;
      const { count } = useStoreSnapshot(counter);
      return <Text>count {count}</Text>;
    }
    render(<View />);
    expect(screen.getByText('count 0')).toBeTruthy();
    act(() => counter.bump());
    expect(screen.getByText('count 1')).toBeTruthy();
    const before = renders;
    act(() => counter.touch());
    // The count is still 1, yet the notification made a new snapshot object, and that alone causes
    // the render.
    expect(renders).toBe(before + 1);
  });
});
