import type { AxiosStatic } from 'axios';

type Module = typeof import('./axios_module');

/** A fresh copy of the module, with axios failing to load while `offline()` says so. */
function fresh(offline: () => boolean = () => false): Module {
  jest.resetModules();
  jest.doMock('axios', () => {
    if (offline()) throw new Error('chunk lost');
    return jest.requireActual('axios');
  });
  return jest.requireActual<Module>('./axios_module');
}

afterEach(() => jest.dontMock('axios'));

describe('loadAxios', () => {
  it('fetches the library once and gives every caller the same one', async () => {
    const { loadAxios } = fresh();
    const [a, b] = await Promise.all([loadAxios(), loadAxios()]);
    expect(a).toBe(b);
    expect(typeof a.create).toBe('function');
    expect(a.AxiosError).toBeDefined();
    expect(await loadAxios()).toBe(a);
  });

  it('tries again with the next caller after a failed fetch', async () => {
    let offline = true;
    const { loadAxios, prefetchAxios } = fresh(() => offline);
    prefetchAxios();
    await expect(loadAxios()).rejects.toThrow('chunk lost');
    offline = false;
    await expect(loadAxios()).resolves.toHaveProperty('create');
  });
});

describe('untilAborted', () => {
  const { untilAborted } = jest.requireActual<Module>('./axios_module');

  it('gives up with the reason when the signal aborts first, before or during the wait', async () => {
    const never = new Promise<AxiosStatic>(() => undefined);
    const early = new AbortController();
    early.abort(new Error('too late'));
    await expect(untilAborted(never, early.signal)).rejects.toThrow('too late');
    const later = new AbortController();
    const waiting = untilAborted(never, later.signal);
    later.abort(new Error('deadline'));
    await expect(waiting).rejects.toThrow('deadline');
  });

  it('passes on the value or the failure when the task settles first', async () => {
    const stop = new AbortController();
    await expect(untilAborted(Promise.resolve(7), stop.signal)).resolves.toBe(7);
    await expect(untilAborted(Promise.reject(new Error('lost')), stop.signal)).rejects.toThrow('lost');
    stop.abort();
  });
});
