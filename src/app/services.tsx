/*
 * Hands the services built at the application's root down to the shell's screens through a React
 * context, so that a screen reads them with a hook instead of taking them as props.
 */
import React, { createContext, useContext, type ReactNode } from 'react';

import type { SplashDeps } from './splash/splashController';

/** What the shell's own screens take from the composition root. */
export type AppServices = {
  splash: SplashDeps & { openForcedUpdateLink: () => void };
};

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  // null is the context's default, so it means that no provider stands above the caller.
  if (!services) throw new Error('useServices outside the application root');
  return services;
}

export function useSplashDeps() {
  return useServices().splash;
}
