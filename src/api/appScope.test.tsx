/*
 * Checks that perScope builds a feature's services once for each scope object, and that
 * useScopedServices prefers a provider's services to the run's own and throws when there is
 * neither.
 */
import { renderHook } from '@testing-library/react-native';
import React, { createContext, type ReactNode } from 'react';

import { AppScopeProvider, perScope, useScopedServices, type AppScope } from './appScope';
import type { StrictTransport } from './types';

/**
 * Returns a new object on each call. perScope keys its WeakMap by identity, so two scopes that
 * look alike still count as separate runs.
 */
const scope = (): AppScope => ({
  transport: {} as StrictTransport,
  newTransport: () => ({}) as StrictTransport,
});

describe('services made per scope', () => {
  test('made once per scope, on first use; another run gets its own', () => {
    const made: AppScope[] = [];
    const services = perScope((s) => {
      made.push(s);
      return { controller: {} };
    });
    const first = scope();
    const second = scope();
    expect(services(first)).toBe(services(first));
    expect(services(second)).not.toBe(services(first));
    // Four lookups led to just two builds, one for each scope.
    expect(made).toEqual([first, second]);
  });

  test('a screen takes a provider’s services, else the run’s own, and fails outside both', () => {
    const run = scope();
    const own = perScope(() => ({ from: 'the run' }));
    const Given = createContext<{ from: string } | null>(null);
    const use = () => useScopedServices(Given, own, 'no services here').from;
    const inRun = ({ children }: { children: ReactNode }) => (
      <AppScopeProvider scope={run}>{children}</AppScopeProvider>
    );
    // Both sources are present here, so this shows precedence and not merely a fallback.
    const withProvider = ({ children }: { children: ReactNode }) => (
      <AppScopeProvider scope={run}>
        <Given.Provider value={{ from: 'a provider' }}>{children}</Given.Provider>
      </AppScopeProvider>
    );
    expect(renderHook(use, { wrapper: inRun }).result.current).toBe('the run');
    expect(renderHook(use, { wrapper: withProvider }).result.current).toBe('a provider');
    expect(() => renderHook(use)).toThrow('no services here');
  });
});
