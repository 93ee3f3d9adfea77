import React, { createContext, useContext, type ReactNode } from 'react';

import type { StrictTransport } from '../api/types';
import { lazy } from '../core/madeOnce';
import { ProfileController } from './profileController';
import { ProfileRepository } from './profileRepository';

export type HomeServices = { profileController: () => ProfileController };

/** Made once by the root with the shared transport; the controller is made on first use. */
export function createHomeServices(shared: {
  transport: StrictTransport;
  repository?: ProfileRepository;
}): HomeServices {
  const repository = shared.repository ?? new ProfileRepository(shared.transport);
  return { profileController: lazy(() => new ProfileController(repository)) };
}

const Context = createContext<HomeServices | null>(null);

export function HomeServicesProvider({
  services,
  children,
}: {
  services: HomeServices;
  children: ReactNode;
}) {
  return <Context.Provider value={services}>{children}</Context.Provider>;
}

export function useProfileController(): ProfileController {
  const services = useContext(Context);
  if (!services) throw new Error('the profile needs <HomeServicesProvider> above it');
  return services.profileController();
}
