/*
 * Tests the state holder Cubit on its own and then through its React bindings, using a counter
 * that emits a fresh state object at every set. Together the tests fix delivery (emitted states
 * reach a listener until close) and ownership (the provider creates the cubit when a view first
 * asks for it and closes it on unmount).
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Cubit } from '@/core/cubit';
import {
  CubitProvider,
  provide,
  useCubit,
  useCubitListener,
  useCubitState,
} from '@/core/cubit_react';

class Tick {
  constructor(readonly n: number) {}
}

class Counter extends Cubit<Tick> {
  static created = 0;
  constructor() {
    super(new Tick(0));
    Counter.created++;
  }
  set(n: number) {
    this.emit(new Tick(n));
  }
}

beforeEach(() => {
  Counter.created = 0;
});

it('delivers every state, also equal ones, and nothing after close', () => {
  const cubit = new Counter();
  const seen: number[] = [];
  // The initial state, 0, is not replayed to a new listener: `seen` starts with the first state
  // emitted afterwards.
  cubit.listen((s) => seen.push(s.n));
  cubit.set(1);
  cubit.set(1);
  cubit.close();
  cubit.set(2);
  expect(seen).toEqual([1, 1]);
  expect(cubit.state.n).toBe(1);
});

function Shows() {
  const cubit = useCubit(Counter);
  const state = useCubitState(cubit);
  return <Text>count {state.n}</Text>;
}

it('creates a provided cubit on first use only and closes it with its route', () => {
  const { rerender, unmount } = render(
    <CubitProvider providers={[provide(Counter, () => new Counter())]}>
      <Text>nothing asks</Text>
    </CubitProvider>,
  );
  expect(Counter.created).toBe(0);

  const grabbed: Counter[] = [];
  function Grab() {
    const cubit = useCubit(Counter);
    grabbed.push(cubit);
    return <Shows />;
  }
  rerender(
    <CubitProvider providers={[provide(Counter, () => new Counter())]}>
      <Grab />
    </CubitProvider>,
  );
  // Grab and the Shows inside it both ask for a Counter, yet only one is made, because the
  // provider shares it with the views below.
  expect(Counter.created).toBe(1);
  const cubit = grabbed[0];
  act(() => cubit.set(5));
  expect(screen.getByText('count 5')).toBeTruthy();
  unmount();
  expect(grabbed.every((c) => c === cubit)).toBe(true);
  expect(cubit.isClosed).toBe(true);
});

it('the listener hook sees two states emitted in one tick', () => {
  const cubit = new Counter();
  const seen: number[] = [];
  function Listens() {
    useCubitListener(cubit, (s) => seen.push(s.n));
    return null;
  }
  render(<Listens />);
  // Both sets run in one act, so a hook that took its states from renders could miss the 1.
  act(() => {
    cubit.set(1);
    cubit.set(2);
  });
  expect(seen).toEqual([1, 2]);
});

it('a view without a provider of the cubit fails loudly', () => {
  // React logs errors thrown while rendering; the mock keeps this expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Shows />)).toThrow('No provider of Counter');
});
