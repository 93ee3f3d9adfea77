import React, { createContext, useContext, type ReactNode } from 'react';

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

/** The run's scope, or null outside a root (a screen drawn on its own in a test). */
export const useAppScope = (): AppScope | null => useContext(Context);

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
