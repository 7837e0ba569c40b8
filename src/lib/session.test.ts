import { resetSession, sessionPart } from './session';

describe('the session', () => {
  test('a reset puts every part back to a fresh start, in the same objects', () => {
    const queue = sessionPart('test queue', () => ({ steps: [] as number[], here: false }));
    const slot = sessionPart('test slot', () => ({ current: null as string | null }));
    queue.steps.push(1);
    queue.here = true;
    slot.current = 'page';
    (slot as Record<string, unknown>).stray = 1;
    resetSession();
    expect(queue).toEqual({ steps: [], here: false });
    expect(slot).toEqual({ current: null });
  });

  test('a module evaluated again takes over its name: the old object is no longer reset', () => {
    const old = sessionPart('test module', () => ({ n: 0 }));
    const again = sessionPart('test module', () => ({ n: 0 }));
    old.n = 5;
    again.n = 5;
    resetSession();
    expect(again.n).toBe(0);
    expect(old.n).toBe(5);
  });
});
