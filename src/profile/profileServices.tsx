import React, { createContext, useContext, type ReactNode } from 'react';

import type { StrictTransport } from '../api/types';
import { madeOnce } from '../core/madeOnce';
import { ProfileController } from './profileController';
import { ProfileRepository } from './profileRepository';

export type ProfileServices = { profileController: () => ProfileController };

/** Made once by the root with the shared transport; the controller is made on first use. */
export function createProfileServices(shared: {
  transport: StrictTransport;
  repository?: ProfileRepository;
}): ProfileServices {
  const repository = shared.repository ?? new ProfileRepository(shared.transport);
  return { profileController: madeOnce(() => new ProfileController(repository)) };
}

const Context = createContext<ProfileServices | null>(null);

export function ProfileServicesProvider({
  services,
  children,
}: {
  services: ProfileServices;
  children: ReactNode;
}) {
  return <Context.Provider value={services}>{children}</Context.Provider>;
}

export function useProfileController(): ProfileController {
  const services = useContext(Context);
  if (!services) throw new Error('the profile needs <ProfileServicesProvider> above it');
  return services.profileController();
}
