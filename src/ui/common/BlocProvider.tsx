/**
 * Publishes the root container to every screen below it. The container is taken once, when the
 * provider is first inserted, and disposed when the provider is removed.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import type { EnvironmentName } from '../../config/settings';
import type { AuthBLoC } from '../../logic/bloc/modules/auth';
import type { SharedStorage } from '../../platform/sharedStorage';

/** What the app shell uses of the root container. */
export interface ShellContainer {
  readonly storage: SharedStorage;
  readonly auth: AuthBLoC;
  readonly environment: EnvironmentName;
  /** Signs the whole app out, then runs `callback`. */
  logout(callback?: () => void): void;
  dispose(): void;
}

const BlocContext = createContext<unknown>(undefined);

export function BlocProvider<T>({
  create,
  dispose,
  children,
}: {
  /** Gives the object to publish; called once. */
  create: () => T;
  dispose?: (bloc: T) => void;
  children?: ReactNode;
}) {
  const [bloc] = useState(create);
  const disposal = useRef(dispose);
  useLayoutEffect(() => {
    disposal.current = dispose;
  });
  useEffect(() => () => disposal.current?.(bloc), [bloc]);
  return <BlocContext.Provider value={bloc}>{children}</BlocContext.Provider>;
}

/** The object of the nearest provider; every screen lies below the root one. */
export function useBloc<T = ShellContainer>(): T {
  const bloc = useContext(BlocContext);
  if (bloc === undefined) throw new Error('useBloc is used outside BlocProvider');
  return bloc as T;
}
