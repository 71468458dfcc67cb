/** Every state a state holder emits from now on, in order. */
export function recordStates<S>(cubit: { listen(listener: (state: S) => void): unknown }): S[] {
  const states: S[] = [];
  cubit.listen((state) => states.push(state));
  return states;
}
