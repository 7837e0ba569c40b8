import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A screen whose module is fetched on first use; `preload()` starts that fetch ahead of time. */
export type LazyRoute = LazyExoticComponent<ComponentType> & {
  /** Fetches the screen's module once; a failed fetch is tried again on the next call. */
  preload(): Promise<void>;
  /** Whether the module is here, so the screen draws without suspending. */
  isLoaded(): boolean;
};

const lazyRoutes = new WeakSet<object>();

/**
 * A screen of the route table that stays out of the first bundle:
 * `XScreen: lazyRoute(() => later().then((m) => m.XScreen)),` (see routes.ts)
 */
export function lazyRoute(load: () => Promise<ComponentType>): LazyRoute {
  let loaded: ComponentType | undefined;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  // Once the module is here the thenable settles at once, so the first draw does not suspend and
  // the blank fallback never flashes between a push and its screen.
  const Screen = lazy((): Promise<{ default: ComponentType }> => {
    const ready = loaded;
    if (!ready) return preload().then(() => ({ default: loaded as ComponentType }));
    const settled = { then: (take: (m: { default: ComponentType }) => void) => take({ default: ready }) };
    return settled as unknown as Promise<{ default: ComponentType }>;
  }) as LazyRoute;
  Screen.preload = preload;
  Screen.isLoaded = () => loaded !== undefined;
  lazyRoutes.add(Screen);
  return Screen;
}

export function isLazyRoute(component: unknown): component is LazyRoute {
  return typeof component === 'object' && component !== null && lazyRoutes.has(component);
}
