import React, { createContext, type ReactNode } from 'react';

import { perScope, useScopedServices } from '../api/appScope';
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

const fromScope = perScope((scope) => createProfileServices({ transport: scope.transport }));

/** The run's profile controller (or a provider's above), made the first time a screen asks. */
export function useProfileController(): ProfileController {
  return useScopedServices(
    Context,
    fromScope,
    'the profile needs the app scope or <ProfileServicesProvider>',
  ).profileController();
}
