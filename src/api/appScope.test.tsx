import { renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { AppScopeProvider, perScope, useAppScope, type AppScope } from './appScope';
import type { StrictTransport } from './types';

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
    expect(made).toEqual([first, second]);
  });

  test('a screen finds the scope the root put above it, and none outside a root', () => {
    const run = scope();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppScopeProvider scope={run}>{children}</AppScopeProvider>
    );
    expect(renderHook(() => useAppScope(), { wrapper }).result.current).toBe(run);
    expect(renderHook(() => useAppScope()).result.current).toBeNull();
  });
});
