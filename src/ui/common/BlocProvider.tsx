/**
 * Publishes the root container to every screen below it. The container is taken once, when the
 * provider is first inserted, and disposed when the provider is removed.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { BLoC } from '@/logic/bloc/bloc';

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

/** The root container (or the object of the nearest provider); every screen lies below the root one. */
export function useBloc<T = BLoC>(): T {
  const bloc = useContext(BlocContext);
  if (bloc === undefined) throw new Error('useBloc is used outside BlocProvider');
  return bloc as T;
}
