/*
 * Checks the registry's two promises: a lookup returns the very instance registered, and a key
 * takes one registration only. Each test makes its own locator, so no entries leak between them.
 */
import { ServiceLocator, token } from './service_locator';

describe('service registry', () => {
  it('returns the one registered instance and names a missing token', () => {
    const locator = new ServiceLocator();
    const Api = token<{ id: number }>('UserInfoApi');
    const instance = { id: 1 };
    locator.registerSingleton(Api, instance);
    expect(locator.get(Api)).toBe(instance);
    expect(locator.get(Api)).toBe(locator.get(Api));
    expect(() => locator.get(token('AuthRepository'))).toThrow('Service not registered: AuthRepository');
  });

  it('keys by token, not by name, and never replaces an entry', () => {
    const locator = new ServiceLocator();
    const first = token<number>('Same');
    const second = token<number>('Same');
    locator.registerSingleton(first, 1);
    locator.registerSingleton(second, 2);
    // Two tokens with equal names are still different objects, so both entries exist side by side.
    expect([locator.get(first), locator.get(second)]).toEqual([1, 2]);
    expect(() => locator.registerSingleton(first, 3)).toThrow('already registered: Same');
  });
});
