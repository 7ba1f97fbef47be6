import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoggerUtil } from '../log/LoggerUtil';
import { ChangeNotifier, useNotifier } from './ChangeNotifier';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls each listener on every change until it is removed', () => {
    const counter = new Counter();
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = counter.addListener(first);
    counter.addListener(second);
    counter.increment();
    stopFirst();
    counter.increment();
    counter.removeListener(second);
    counter.increment();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    expect(counter.hasListeners).toBe(false);
    expect(counter.changeCount).toBe(3);
  });

  it('registers a listener added twice once', () => {
    const counter = new Counter();
    const listener = jest.fn();
    counter.addListener(listener);
    counter.subscribe(listener);
    counter.increment();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets every other listener see the change when one throws, and logs the failure', () => {
    const lines: string[] = [];
    LoggerUtil.setSink((line) => lines.push(line));
    try {
      const counter = new Counter();
      const before = jest.fn();
      const after = jest.fn();
      counter.addListener(before);
      counter.addListener(() => {
        throw new Error('broken subscriber');
      });
      counter.addListener(after);
      expect(() => counter.increment()).not.toThrow();
      expect(before).toHaveBeenCalledTimes(1);
      expect(after).toHaveBeenCalledTimes(1);
      expect(lines.join('\n')).toContain('broken subscriber');
    } finally {
      LoggerUtil.setSink(null);
    }
  });

  it('skips a listener removed by an earlier one, and reaches one added meanwhile from the next round', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const added = () => calls.push('added');
    counter.addListener(() => {
      calls.push('first');
      counter.removeListener(late);
      counter.addListener(added);
    });
    counter.addListener(late);
    counter.increment();
    expect(calls).toEqual(['first']);
    counter.increment();
    expect(calls).toEqual(['first', 'first', 'added']);
  });

  it('drops every listener on dispose', () => {
    const counter = new Counter();
    const listener = jest.fn();
    counter.addListener(listener);
    counter.dispose();
    counter.increment();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('useNotifier', () => {
  function CountView({ counter }: { counter: Counter }) {
    const { count } = useNotifier(counter);
    return <Text testID="count">{count}</Text>;
  }

  it('re-renders on every notification and unsubscribes on unmount', () => {
    const counter = new Counter();
    const view = render(<CountView counter={counter} />);
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    expect(counter.hasListeners).toBe(true);
    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
