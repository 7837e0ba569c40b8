import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import type { Bloc } from './bloc';

/** What the state hooks read of a holder; any holder fits, whatever its events. */
type StateSource<S> = Pick<Bloc<object, S>, 'state' | 'listen'>;

/** Creates a holder for the life of the calling screen and closes it on unmount. */
export function useBloc<B extends { close(): void }>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(() => () => bloc.close(), [bloc]);
  return bloc;
}

/** The holder's current state; the caller re-renders on every emitted state, equal or not. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const state = bloc.state;
  useEffect(() => {
    const stop = bloc.listen(() => bump());
    // A state emitted between this render and the subscription (a reading started while the
    // screen was laid out) would otherwise never be drawn.
    if (bloc.state !== state) bump();
    return stop;
  }, [bloc, state]);
  return state;
}

/**
 * Calls `react` once for each state emitted after mounting (opening screens, sheets, links). What
 * it returns for a state (the visit of a screen it opened) keeps the holder's `run` of that event
 * waiting.
 */
export function useBlocListener<S>(bloc: StateSource<S>, react: (state: S) => unknown): void {
  const latest = useRef(react);
  useLayoutEffect(() => {
    latest.current = react;
  });
  useEffect(() => bloc.listen((state) => latest.current(state)), [bloc]);
}
