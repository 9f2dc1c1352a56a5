import { createContext, useContext, type ReactNode } from 'react';

export interface ServiceContext<T> {
  Provider: (props: { value: T; children: ReactNode }) => ReactNode;
  /** The provided services; throws outside the provider, so a test that forgets them fails at once. */
  use(): T;
  /** The provided services, or none outside the provider. */
  useOptional(): T | undefined;
}

/**
 * A context for services that the app's composition root builds once. There is deliberately no default:
 * a component that is not given its services must not reach for the phone's own.
 */
export function createServiceContext<T>(name: string): ServiceContext<T> {
  const Context = createContext<T | undefined>(undefined);
  Context.displayName = name;
  return {
    Provider: ({ value, children }) => <Context.Provider value={value}>{children}</Context.Provider>,
    use() {
      const value = useContext(Context);
      if (value === undefined) throw new Error(`Nothing provides ${name} here.`);
      return value;
    },
    useOptional: () => useContext(Context),
  };
}
