import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppButton } from './buttons';
import { Latch } from './once';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Latch', () => {
  test.each([
    ['settles', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('no answer'))],
  ])(
    'a run asked for while the work is under way is dropped, and runs again once it %s',
    async (_name, end) => {
      const changes: boolean[] = [];
      const latch = new Latch((busy) => changes.push(busy));
      const work = deferred();
      const runs = jest.fn(() => work.promise);
      expect(latch.run(runs)).toBe(true);
      expect(latch.run(runs)).toBe(false);
      expect(latch.busy).toBe(true);
      end(work);
      await work.promise.catch(() => undefined);
      await Promise.resolve();
      expect(latch.busy).toBe(false);
      expect(latch.run(() => undefined)).toBe(true);
      expect(runs).toHaveBeenCalledTimes(1);
      expect(changes).toEqual([true, false]);
    },
  );

  test('work that returns no promise holds nothing', () => {
    const latch = new Latch();
    const runs = jest.fn();
    latch.run(runs);
    latch.run(runs);
    expect(runs).toHaveBeenCalledTimes(2);
    expect(latch.busy).toBe(false);
  });

  test('work that throws frees the latch and the throw reaches the caller', () => {
    const latch = new Latch();
    expect(() =>
      latch.run(() => {
        throw new Error('bad');
      }),
    ).toThrow('bad');
    expect(latch.busy).toBe(false);
  });
});

describe('a button', () => {
  test('is busy from the first tap until its work ends; taps meanwhile do nothing, the next one acts', async () => {
    let work = deferred();
    const press = jest.fn(() => work.promise);
    render(<AppButton testID="b" label="پرداخت" height={40} fontSize={16} onPress={press} />);
    const button = screen.getByTestId('b');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(press).toHaveBeenCalledTimes(1);
    expect(button).toBeBusy();
    const first = work;
    work = deferred();
    await act(async () => first.resolve());
    expect(button).not.toBeBusy();
    fireEvent.press(button);
    expect(press).toHaveBeenCalledTimes(2);
  });

  test('reads the latest handler: a press after a re-render does what the screen now says', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<AppButton testID="b" label="x" height={40} fontSize={16} onPress={first} />);
    rerender(<AppButton testID="b" label="x" height={40} fontSize={16} onPress={second} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
