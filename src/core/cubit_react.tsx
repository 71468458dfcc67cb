import React, {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Cubit } from './cubit';

type AnyCubit = Cubit<any>;
type CubitClass<C extends AnyCubit> = abstract new (...args: any[]) => C;

export interface CubitProviderEntry<C extends AnyCubit = AnyCubit> {
  readonly type: CubitClass<C>;
  readonly create: () => C;
}

/** Declares a provider entry; the cubit is only built when a view first asks for it. */
export function provide<C extends AnyCubit>(
  type: CubitClass<C>,
  create: () => C,
): CubitProviderEntry<C> {
  return { type, create };
}

/** The cubits of one route (or of the whole app), each created on first use. */
class CubitScope {
  private readonly _instances = new Map<CubitProviderEntry, AnyCubit>();

  constructor(
    readonly entries: readonly CubitProviderEntry[],
    readonly parent: CubitScope | null,
  ) {}

  find<C extends AnyCubit>(type: CubitClass<C>): C | undefined {
    const entry = this.entries.find((e) => e.type === type);
    if (!entry) return this.parent?.find(type);
    let instance = this._instances.get(entry);
    if (!instance) {
      instance = entry.create();
      this._instances.set(entry, instance);
    }
    return instance as C;
  }

  closeAll(): void {
    for (const cubit of this._instances.values()) cubit.close();
    this._instances.clear();
  }
}

const ScopeContext = createContext<CubitScope | null>(null);

/**
 * Makes the given cubits available below it. Each is created lazily on first use and
 * closed when the provider unmounts (its route goes away).
 */
export function CubitProvider({
  providers,
  children,
}: {
  readonly providers: readonly CubitProviderEntry[];
  readonly children: React.ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new CubitScope(providers, parent));
  useEffect(() => () => scope.closeAll(), [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The nearest provided cubit of the given class, created on first use. */
export function useCubit<C extends AnyCubit>(type: CubitClass<C>): C {
  const cubit = useContext(ScopeContext)?.find(type);
  if (!cubit) throw new Error(`No provider of ${type.name} above this view`);
  return cubit;
}

/** Like useCubit, for views that also stand without the holder (a widget shown in isolation). */
export function useOptionalCubit<C extends AnyCubit>(type: CubitClass<C>): C | undefined {
  return useContext(ScopeContext)?.find(type);
}

/** Redraws on every state the cubit emits. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.listen(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * Runs `onState` for every emitted state, including several emitted in one tick, for side
 * effects such as toasts and navigation. The latest `onState` is always the one called.
 */
export function useCubitListener<S>(cubit: Cubit<S>, onState: (state: S) => void): void {
  const handle = useEffectEvent(onState);
  useEffect(() => cubit.listen((state) => handle(state)), [cubit]);
}
