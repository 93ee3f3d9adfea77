import React, {
  createContext,
  useContext,
  type Context as ReactContext,
  type ReactNode,
} from 'react';

import type { StrictTransport } from './types';

/**
 * What the root makes once per run for the features' services: the shared transport, and
 * a way to make another for a feature that calls on one of its own.
 */
export type AppScope = {
  transport: StrictTransport;
  newTransport: () => StrictTransport;
};

const Context = createContext<AppScope | null>(null);

export function AppScopeProvider({ scope, children }: { scope: AppScope; children: ReactNode }) {
  return <Context.Provider value={scope}>{children}</Context.Provider>;
}

/**
 * A feature's services made from the run's scope the first time one of its screens asks,
 * and kept with that scope. The root need not know them, so their code can arrive with
 * the screens instead of at start-up.
 */
export function perScope<S>(make: (scope: AppScope) => S): (scope: AppScope) => S {
  const made = new WeakMap<AppScope, S>();
  return (scope) => {
    let services = made.get(scope);
    if (services === undefined) {
      services = make(scope);
      made.set(scope, services);
    }
    return services;
  };
}

/**
 * A feature's services: those a provider above gives (a test's), else the run's own, made
 * from its scope by `fromScope` (a `perScope`). `missing` is the error without either.
 */
export function useScopedServices<S>(
  provided: ReactContext<S | null>,
  fromScope: (scope: AppScope) => S,
  missing: string,
): S {
  const given = useContext(provided);
  const scope = useContext(Context);
  if (given) return given;
  if (scope) return fromScope(scope);
  throw new Error(missing);
}
