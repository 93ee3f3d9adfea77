import React, { createContext, type ReactNode } from 'react';

import { perScope, useScopedServices } from '../../api/appScope';
import { madeOnce } from '../../core/madeOnce';
import { RequestDetailsController } from './requestDetailsController';

/** The application-wide controllers of the requests area that the root offers. */
export type DetailsServices = {
  detailsController: () => RequestDetailsController;
};

export function createDetailsServices(
  make: () => RequestDetailsController = () => new RequestDetailsController(),
): DetailsServices {
  return { detailsController: madeOnce(make) };
}

const DetailsServicesContext = createContext<DetailsServices | null>(null);

export function DetailsServicesProvider({
  services,
  children,
}: {
  services: DetailsServices;
  children: ReactNode;
}) {
  return (
    <DetailsServicesContext.Provider value={services}>{children}</DetailsServicesContext.Provider>
  );
}

/** The one details controller of the run, made the first time a screen asks. */
const fromScope = perScope(() => createDetailsServices());

/** The one details controller of the run (or of a provider above), made the first time a screen asks. */
export function useRequestDetailsController(): RequestDetailsController {
  return useScopedServices(
    DetailsServicesContext,
    fromScope,
    'request screens need the app scope or <DetailsServicesProvider>',
  ).detailsController();
}
