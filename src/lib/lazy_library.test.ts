import { lazyLibrary } from './lazy_library';

describe('lazyLibrary', () => {
  test('fetches once for every caller, and tells its listeners when the library is here', async () => {
    const fetch = jest.fn(async () => ({ name: 'lib' }));
    const library = lazyLibrary(fetch);
    const heard = jest.fn();
    library.subscribe(heard);
    expect(library.current()).toBeUndefined();
    const [a, b] = await Promise.all([library.load(), library.load()]);
    expect(a).toBe(b);
    expect(library.current()).toBe(a);
    expect(await library.load()).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is tried again by the next caller', async () => {
    let offline = true;
    const library = lazyLibrary(async () => {
      if (offline) throw new Error('chunk lost');
      return 7;
    });
    await expect(library.load()).rejects.toThrow('chunk lost');
    expect(library.current()).toBeUndefined();
    offline = false;
    await expect(library.load()).resolves.toBe(7);
  });

  test('without a fetch of its own, a load waits for the module that provides it', async () => {
    const library = lazyLibrary<{ ref: number }>();
    const heard = jest.fn();
    const stop = library.subscribe(heard);
    const waiting = library.load();
    const provided = { ref: 1 };
    library.provide(provided);
    library.provide({ ref: 2 });
    await expect(waiting).resolves.toBe(provided);
    expect(library.current()).toBe(provided);
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });
});
