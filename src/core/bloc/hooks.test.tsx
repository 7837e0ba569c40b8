import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { Bloc } from './bloc';
import { useBloc, useBlocListener, useBlocState } from './hooks';

class Put {
  constructor(readonly value: string) {}
}
class TextBloc extends Bloc<Put, string> {
  constructor() {
    super('first');
    this.on(Put, (event, emit) => emit(event.value));
  }
}

describe('holder bindings', () => {
  it('renders every state, reacts once to each, and closes the holder on unmount', () => {
    let bloc!: TextBloc;
    const reactions: string[] = [];
    let renders = 0;
    function Probe() {
      bloc = useBloc(() => new TextBloc());
      const state = useBlocState(bloc);
      useBlocListener(bloc, (s) => reactions.push(s));
      renders += 1;
      return <Text>{state}</Text>;
    }
    const view = render(<Probe />);
    expect(screen.getByText('first')).toBeTruthy();
    const before = renders;
    act(() => bloc.add(new Put('same')));
    act(() => bloc.add(new Put('same')));
    expect(screen.getByText('same')).toBeTruthy();
    expect(reactions).toEqual(['same', 'same']);
    expect(renders - before).toBe(2);
    view.unmount();
    expect(bloc.isClosed).toBe(true);
  });
});

it('draws a state emitted before it subscribed', () => {
  // A screen starts its reading as it is laid out; a quick answer can come before the passive
  // subscription, and the screen must still draw it, and every state after it.
  let bloc!: TextBloc;
  function Probe() {
    bloc = useBloc(() => new TextBloc());
    const state = useBlocState(bloc);
    useLayoutEffect(() => bloc.add(new Put('early')), []);
    return <Text>{state}</Text>;
  }
  render(<Probe />);
  expect(screen.getByText('early')).toBeTruthy();
  act(() => bloc.add(new Put('later')));
  expect(screen.getByText('later')).toBeTruthy();
});
